import { Requests } from '../Requests.ts';
import { debugLog } from '../log.ts';

/** Set while a login runs: a second tap then starts no second login. */
let running = false;

/**
 * Logs in through Facebook and, when the answer says "ok", runs `logged_in` once. A failed or
 * cancelled login, or an error of the login service, changes nothing. A tap while a login is
 * still running is ignored.
 */
export async function facebook_login_action(
  logged_in: () => void,
  login: () => Promise<string> = () => Requests.Facebook_login(),
): Promise<void> {
  if (running) return;
  running = true;
  let answer: string;
  try {
    answer = await login();
  } catch (e) {
    debugLog('catch Facebook_login ', e);
    return;
  } finally {
    running = false;
  }
  if (String(answer).includes('ok')) logged_in();
}
