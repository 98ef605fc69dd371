/** Build-time settings that name the servers; read from `VITE_GAME_SERVER` and `VITE_STAT_SERVER`. */
export interface ServerEnv {
  VITE_GAME_SERVER?: string;
  VITE_STAT_SERVER?: string;
}

/**
 * Where the game server and the statistics endpoint live. Both are fixed when the game is
 * built, never taken from the page address: a link must not be able to send a player's
 * record to another server. Empty means no server, and every server operation completes at once.
 */
export class ServerConfig {
  static gameServer(env: ServerEnv = import.meta.env as ServerEnv): string {
    return ServerConfig.base(env.VITE_GAME_SERVER, 'VITE_GAME_SERVER');
  }

  static statServer(env: ServerEnv = import.meta.env as ServerEnv): string {
    return ServerConfig.base(env.VITE_STAT_SERVER, 'VITE_STAT_SERVER');
  }

  /** An http(s) address ending in "/", so the paths can be appended; anything else is refused. */
  static base(value: unknown, name: string): string {
    if (typeof value !== 'string' || value.trim() === '') return '';
    const text = value.trim();
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      console.error('[ 网络 ] > 服务器地址无效', name, text);
      return '';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      console.error('[ 网络 ] > 服务器地址无效', name, text);
      return '';
    }
    return text.endsWith('/') ? text : text + '/';
  }
}
