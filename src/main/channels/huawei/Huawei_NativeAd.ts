import { assetManager } from '../../../engine/assets/AssetManager';
import { Component } from '../../../engine/core/Component';
import type { Node } from '../../../engine/core/Node';
import type { Label } from '../../../engine/render/Label';
import type { Sprite } from '../../../engine/render/Sprite';
import type { SpriteFrame } from '../../../engine/render/SpriteFrame';
import type { Count_Down } from '../../Count_Down';
import type { NativeAdItem } from '../ChannelHosts';

/** What the panel reports to the host for the ad on show. */
export interface NativeAdReport {
  reportAdShow(opts: { adId: string }): void;
  reportAdClick(opts: { adId: string }): void;
}

const TITLE_MAX = 24;
const DESC_MAX = 60;
const APP_MAX = 20;

/** Only web addresses: an ad's text decides nothing else about what opens. */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string' || url.length > 2048) return null;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.href : null;
  } catch {
    return null;
  }
}

function text(v: unknown, max: number): string {
  if (typeof v !== 'string') return '';
  const t = v.replace(/\s+/g, ' ').trim();
  return t.length > max ? `${t.slice(0, max - 1)}…` : t;
}

/**
 * A Huawei native ad drawn by the game: picture, icon, title, description, the mark "广告",
 * "下载", and for an app the name, developer, version and the links to its introduction,
 * privacy policy and permissions. Its showing and its first click are reported once each;
 * it closes on its close button or when its count-down ends.
 */
export class Huawei_NativeAd extends Component {
  adImage: Sprite | null = null;
  icon: Sprite | null = null;
  title: Label | null = null;
  desc: Label | null = null;
  appInfo: Node | null = null;
  appName: Label | null = null;
  developer: Label | null = null;
  version: Label | null = null;
  link_Intro: Node | null = null;
  link_Privacy: Node | null = null;
  link_Permission: Node | null = null;
  btn_Download: Node | null = null;
  clickArea: Node | null = null;
  btn_Close: Node | null = null;
  countDown: Count_Down | null = null;
  /** Seconds until the ad closes itself. */
  showSeconds = 5;
  loadImage: (url: string) => Promise<SpriteFrame> = (url) => assetManager.loadRemote(url);
  /** Opens a web address in the host's browser. */
  openLink: ((url: string) => void) | null = null;
  onClosed: (() => void) | null = null;
  private item: NativeAdItem | null = null;
  private report: NativeAdReport | null = null;
  private clicked = false;

  onLoad(): void {
    this.btn_Close?.on('click', () => this.close());
    this.btn_Download?.on('click', () => this.click());
    this.clickArea?.on('click', () => this.click());
    this.link_Intro?.on('click', () => this.open(this.item?.appDetailUrl));
    this.link_Privacy?.on('click', () => this.open(this.item?.privacyUrl));
    this.link_Permission?.on('click', () => this.open(this.item?.permissionUrl));
  }

  get shownAd(): NativeAdItem | null {
    return this.item;
  }

  /** Shows one ad of a load; false, and nothing shown, for an ad without an id. */
  showAd(item: NativeAdItem, report: NativeAdReport): boolean {
    if (!item || typeof item.adId !== 'string' || !item.adId) {
      console.error('[ 原生广告 ] > 广告数据没有 adId，不展示', item);
      return false;
    }
    this.item = item;
    this.report = report;
    this.clicked = false;
    this.node.active = true;
    if (this.title) this.title.string = text(item.title, TITLE_MAX);
    if (this.desc) this.desc.string = text(item.desc, DESC_MAX);
    const app = text(item.appName, APP_MAX);
    if (this.appInfo) this.appInfo.active = app !== '';
    if (this.appName) this.appName.string = app;
    if (this.developer) this.developer.string = text(item.developerName, APP_MAX);
    if (this.version) this.version.string = text(item.versionName, APP_MAX);
    for (const [link, url] of [
      [this.link_Intro, item.appDetailUrl],
      [this.link_Privacy, item.privacyUrl],
      [this.link_Permission, item.permissionUrl],
    ] as const) {
      if (link) link.active = app !== '' && webAddress(url) !== null;
    }
    this.picture(this.adImage, item.imgUrlList?.[0], item);
    this.picture(this.icon, item.icon, item);
    try {
      report.reportAdShow({ adId: item.adId });
    } catch (err) {
      console.error('[ 原生广告 ] > 上报展示失败', err);
    }
    this.countDown?.begin(this.showSeconds, () => this.close());
    return true;
  }

  close(): void {
    if (!this.item) return;
    this.item = null;
    this.countDown?.stop();
    this.node.active = false;
    this.onClosed?.();
  }

  private click(): void {
    const item = this.item;
    if (!item || this.clicked) return;
    this.clicked = true;
    try {
      this.report?.reportAdClick({ adId: item.adId });
    } catch (err) {
      console.error('[ 原生广告 ] > 上报点击失败', err);
    }
  }

  private open(url: unknown): void {
    const address = webAddress(url);
    if (!address) return;
    this.openLink?.(address);
  }

  private picture(sprite: Sprite | null, url: unknown, item: NativeAdItem): void {
    if (!sprite) return;
    sprite.spriteFrame = null;
    const address = webAddress(url);
    if (!address) return;
    this.loadImage(address).then(
      (frame) => {
        // a later ad may have taken the panel meanwhile
        if (this.item === item && this.isValid) sprite.spriteFrame = frame;
      },
      (err: unknown) => console.log('[ 原生广告 ] > 图片加载失败', address, err),
    );
  }
}
