import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { FirstInstance } from '../frame/FirstInstance';

export interface NetMgrDeps {
  events: () => Pick<EventMgr, 'once'>;
  /** The host adapter whose `login` answers with "get_login_code". */
  platform: () => { login(): void };
}

/**
 * The game's door to the game server. In this game every operation completes at
 * once without a request; only the login goes out, to the host adapter.
 */
export class NetMgr {
  private static readonly registry = new FirstInstance<NetMgr>('NetMgr');

  /** The server API the start room built. */
  static get instance(): NetMgr {
    return NetMgr.registry.get();
  }

  /** The login code of this run, once the host has answered. */
  code = '';
  private readonly deps: NetMgrDeps;

  constructor(deps: Partial<NetMgrDeps> = {}) {
    this.deps = {
      events: () => App.event,
      platform: () => App.platform,
      ...deps,
    };
    NetMgr.registry.register(this);
  }

  /** Asks the host for a login code; resolves with the code once the host has answered. */
  login(): Promise<string> {
    return new Promise((resolve) => {
      this.deps.events().once(EventTypes.GET_LOGIN_CODE, (e) => resolve(this.onLoginCode(e)), this);
      this.deps.platform().login();
    });
  }

  async getSetting(): Promise<void> {}

  async getData(): Promise<void> {}

  async getCustoms(): Promise<void> {}

  /** The cloud save of the record. */
  async setData(_record: unknown): Promise<void> {}

  async setUserInfo(): Promise<void> {}

  async addRankList(_type: number, _value: number): Promise<void> {}

  async upCustoms(): Promise<void> {}

  async getRankList(_type: number): Promise<void> {}

  async getInviterInfo(): Promise<void> {}

  async getAssistList(): Promise<void> {}

  /** Daily-active stat; nothing is sent in this game. */
  uploadDau(): void {}

  private onLoginCode(e: { code: string }): string {
    console.log('登陆code:', JSON.stringify(e));
    this.code = e?.code ?? '';
    return this.code;
  }
}
