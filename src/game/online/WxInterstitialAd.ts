import type { HostAd, MiniGameHost } from './MiniGameHost';

/** The WeChat interstitial: shown only once loaded, made again a delay after every close or error. */
export class WxInterstitialAd {
  interstitialAd: HostAd | null = null;
  isReady = false;
  adUnitId = '';
  delayMs = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: MiniGameHost) {}

  create(adUnitId: string, delayMs = 30000): void {
    this.adUnitId = adUnitId;
    this.delayMs = delayMs;
    if (!this.host.createInterstitialAd) return;
    const ad = this.host.createInterstitialAd({ adUnitId });
    this.interstitialAd = ad;
    console.log('创建插屏广告', adUnitId, delayMs);
    ad.onLoad?.(() => {
      if (this.interstitialAd !== ad) return;
      console.log('插屏 广告加载成功');
      this.isReady = true;
    });
    ad.onError?.((err) => {
      if (this.interstitialAd !== ad) return;
      console.log('插屏 广告错误', err);
      this.isReady = false;
      this.drop();
    });
    ad.onClose?.(() => {
      if (this.interstitialAd !== ad) return;
      this.drop();
      this.isReady = false;
      console.log('插屏 广告关闭');
    });
  }

  show(): void {
    const ad = this.interstitialAd;
    if (!this.isReady || !ad) return;
    this.isReady = false;
    console.log('展示插屏广告');
    Promise.resolve(ad.show?.()).catch((err: unknown) => {
      console.log('插屏广告展示失败', err);
      if (this.interstitialAd === ad) this.drop();
    });
  }

  /** Forgets the host object and makes a new one after the delay; one pending at most. */
  private drop(): void {
    this.interstitialAd?.destroy?.();
    this.interstitialAd = null;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.create(this.adUnitId, this.delayMs), this.delayMs);
  }
}
