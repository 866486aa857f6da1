import { Requests } from '../Requests.ts';
import { debugLog } from '../log.ts';

/**
 * Logs in through Facebook and, when the answer says "ok", runs `logged_in` once. A failed or
 * cancelled login, or an error of the login service, changes nothing.
 */
export async function facebook_login_action(
  logged_in: () => void,
  login: () => Promise<string> = () => Requests.Facebook_login(),
): Promise<void> {
  let answer: string;
  try {
    answer = await login();
  } catch (e) {
    debugLog('catch Facebook_login ', e);
    return;
  }
  if (String(answer).includes('ok')) logged_in();
}
