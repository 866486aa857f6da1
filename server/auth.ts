import type { IncomingMessage, ServerResponse } from 'node:http';
import { avatarAddress, type Accounts } from './accounts.ts';
import { AVATAR_MAX, avatarSvg } from './avatar.ts';
import { readForm } from './api/body.ts';
import { failure, send } from './api/router.ts';
import { displayName, integer } from './api/validate.ts';
import type { LogEntry } from './requestLog.ts';

/**
 * The sign-in service of this server, standing in for the social network's: a player picks a
 * display name and an avatar, and gets an account id and an access token for the game's login.
 */
export async function handleAuth(
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  accounts: Accounts,
  note: (extra: Partial<LogEntry>) => void,
): Promise<boolean> {
  const avatar = /^\/avatars\/([0-9]{1,6})\.svg$/.exec(pathname);
  if (avatar) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, { error: 'GET only' });
      return true;
    }
    const svg = avatarSvg(Number(avatar[1]));
    res.writeHead(200, {
      'content-type': 'image/svg+xml',
      'content-length': Buffer.byteLength(svg),
      'cache-control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : svg);
    return true;
  }
  if (pathname !== '/auth/signup') return false;
  note({ endpoint: 'signup' });
  try {
    const form = await readForm(req);
    const name = displayName(form, 'name');
    const avatarNumber = integer(form, 'avatar', 0, AVATAR_MAX);
    const { account, accessToken } = accounts.create(name, avatarNumber);
    note({ player: account.id });
    send(res, 200, {
      id: account.id,
      name: account.name,
      picture: avatarAddress(account.avatar),
      access_token: accessToken,
    });
  } catch (e) {
    const { status, message } = failure(e);
    note({ error: message });
    send(res, status, { error: message });
  }
  return true;
}
