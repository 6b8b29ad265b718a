import { QuorilUrls } from '../../sdk/util/urls';
import type { MIMCClient } from './types';
import { WebSocketMimcClient, type ClientOptions, type SocketFactory } from './websocket_client';

export type { MIMCClient, MIMCMessage, MIMCServerAck, Stream } from './types';
export { MimcLoginRefused, readTokenText, WebSocketMimcClient, type SocketFactory } from './websocket_client';

/** The relay's address: `VITE_IM_URL` when set, else the API host's, as ws(s), at "/im". */
export function imRelayUrl(): string {
  const configured: unknown = import.meta.env.VITE_IM_URL;
  if (typeof configured === 'string' && configured.trim() !== '') return configured.trim();
  return `${QuorilUrls.HOST.replace(/^http/, 'ws')}/im`;
}

/** Settings of clients made from now on (tests shorten the waits and bring Node's WebSocket). */
export const mimcSettings: Partial<Omit<ClientOptions, 'url' | 'debug'>> & { socketFactory?: SocketFactory } =
  {};

/** Makes a client from the token text; it connects on its first `login`. */
export function createMimcClient(tokenText: string, { debug = false }: { debug?: boolean } = {}): MIMCClient {
  return new WebSocketMimcClient(tokenText, { url: imRelayUrl(), debug, ...mimcSettings });
}
