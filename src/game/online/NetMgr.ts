import { App } from '../frame/App';
import type { EventMgr } from '../frame/EventMgr';
import { EventTypes } from '../frame/EventTypes';
import { LaunchMgr } from '../frame/LaunchMgr';

export interface NetMgrDeps {
  events: () => Pick<EventMgr, 'once'>;
  /** The host adapter whose `login` answers with "get_login_code". */
  platform: () => { login(): void };
  startLaunch: () => void;
}

/**
 * The game's door to the game server. In this game every operation completes at
 * once without a request; only the login goes out, to the host adapter.
 */
export class NetMgr {
  static readonly instance = new NetMgr();

  /** The login code of this run, once the host has answered. */
  code = '';
  private readonly deps: NetMgrDeps;

  constructor(deps: Partial<NetMgrDeps> = {}) {
    this.deps = {
      events: () => App.event,
      platform: () => App.platform,
      startLaunch: () => void LaunchMgr.instance.start(),
      ...deps,
    };
  }

  /** Asks the host for a login code; its arrival starts the launch sequence. */
  login(): void {
    this.deps.events().once(EventTypes.GET_LOGIN_CODE, (e) => this.onLoginCode(e), this);
    this.deps.platform().login();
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

  private onLoginCode(e: { code: string }): void {
    console.log('登陆code:', JSON.stringify(e));
    this.code = e?.code ?? '';
    this.deps.startLaunch();
  }
}
