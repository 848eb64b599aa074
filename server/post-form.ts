// A form request to the stand-in server as the app sends one, for the tests that talk to it over HTTP.
import type { StandInServer } from './app-server.ts';

/** The reply envelope of the school server. */
export interface Envelope<T = any> {
  code: number;
  message: string;
  data: T;
}

/** Posts a urlencoded form body with the given access token and gives the reply's envelope. */
export async function postForm<T = any>(server: StandInServer, path: string, body: string, token: string): Promise<Envelope<T>> {
  const reply = await fetch(server.origin + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8', authToken: token },
    body,
  });
  return (await reply.json()) as Envelope<T>;
}
