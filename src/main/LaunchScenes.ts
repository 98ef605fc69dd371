import { assetManager } from '../engine/assets/AssetManager';
import { Prefab } from '../engine/assets/Prefab';
import { director } from '../engine/core/Director';
import { Node } from '../engine/core/Node';
import { paintQueue } from '../engine/render/PaintQueue';
import { SpriteFrame } from '../engine/render/SpriteFrame';
import { Ad_Mgr, type BoxOffer } from './Ad_Mgr';
import { AD_PLATFORM, AD_TYPE } from './Ad_Data_Base';
import { Channel_AD } from './Channel_AD';
import { Main } from './Main';
import { MyMain } from './MyMain';
import { PrivacyContorller, type ExitApplication } from './PrivacyContorller';
import { loadPolicy } from './PolicyText';
import { Scene_Data } from './Scene_Data';
import { Scene_Loading } from './Scene_Loading';
import { Scene_Mgr } from './Scene_Mgr';
import { Scene_PrivacyPolicy_Health } from './Scene_PrivacyPolicy_Health';
import { TitleScene } from './TitleScene';
import { UI_Box } from './UI_Box';

const LAUNCHER_BUNDLE = 'main';
/** Panels opened over the game: above its layers and above the launcher's scenes. */
const OVERLAY_Z = 2000;
/** Every this many stages, the box at a stage end is the eye-care tip instead. */
const EYE_CARE_EVERY = 10;

export interface LaunchOptions {
  /** The Android shell and vivo ask their own consent. */
  skipConsent: boolean;
  /** The host's exit for "退出". */
  exitApplication: ExitApplication | null;
  mgr?: Scene_Mgr;
}

async function instantiate(path: string): Promise<Node> {
  const fresh = assetManager.getBundle(LAUNCHER_BUNDLE) === null;
  const bundle = await assetManager.loadBundle(LAUNCHER_BUNDLE);
  const prefab = await bundle.load(path, Prefab);
  // a bundle whose code came just now: the layout is built in a task after it, as on a slow phone
  // the consent's panel takes about as long as that code
  if (fresh) await new Promise((resolve) => setTimeout(resolve, 0));
  return prefab.instantiate();
}

/** The consent's backdrop: the largest picture its first frame waits on. */
const CONSENT_BACKDROP = 'res/loading/bg';

/**
 * Fetches the launcher's bundle and begins painting the consent's backdrop while the font its texts
 * wait for is still coming, so the panel, built once the font is in, waits less for its pictures.
 */
export function paintConsentAhead(): void {
  void assetManager
    .loadBundle(LAUNCHER_BUNDLE)
    .then((bundle) => {
      const backdrop = bundle.frame(CONSENT_BACKDROP);
      if (backdrop) paintQueue.request(backdrop, false);
    })
    .catch(() => {}); // the scene's own load reports it
}

/** Registers the three scenes: "titel", "Main_LandScape" and "main". */
export function registerLaunchScenes(options: LaunchOptions): Scene_Mgr {
  const mgr = options.mgr ?? Scene_Mgr.Instance;
  mgr.register('titel', async () => {
    const root = new Node('titel');
    const title = root.addComponent(TitleScene);
    title.skipConsent = options.skipConsent;
    if (!options.skipConsent) {
      // asked for while the panel is built and painted, so its first block is in the panel's first frame
      const policy = loadPolicy();
      policy.catch(() => {}); // the panel reports a failure when it reads the text
      const panel = await instantiate('prefabs/PrivacyPanel');
      const privacy = panel.getComponent(PrivacyContorller)!;
      privacy.policy = () => policy;
      privacy.exitApplication = options.exitApplication;
      root.addChild(panel);
      title.privacyPanel = privacy;
      // the text in the view's sight is laid out, a slice a task, while the panel's pictures are
      // painted: the frame that puts the panel up then has no text to lay out
      void paintQueue.whenTreePainted(panel);
      await privacy.layOutAhead();
    }
    // the notice after the consent is painted while the player reads, in frames with time to spare
    // once the consent is up: before, it would hold the consent's first frame back
    const bundle = await assetManager.loadBundle(LAUNCHER_BUNDLE);
    title.paintNext = () => paintQueue.prepaint(bundle.paths(SpriteFrame).map((p) => bundle.frame(p)!));
    return root;
  });
  mgr.register('Main_LandScape', async () => {
    const root = new Node('Main_LandScape');
    for (const name of ['Scene', 'AD', 'TOP', 'ADTopNode']) {
      const layer = new Node(name);
      layer.setContentSize(720, 1280);
      root.addChild(layer);
    }
    const notice = await instantiate(Scene_Data.scenes._PrivacyPolicy_Health.prefab);
    root.getChildByName('Scene')!.addChild(notice);
    const my = root.addComponent(MyMain);
    my.health = notice.getComponent(Scene_PrivacyPolicy_Health);
    my.loading = notice.getComponentInChildren(Scene_Loading);
    my.account = Ad_Mgr.Instance.AD.account;
    my.loginMask = notice.getChildByName('Huawei_Mask');
    my.policyLink = notice.find('healthInfo/policyLink');
    // the second policy panel and its link are code of their own, fetched while the notice shows
    my.placePolicyLink = async (anchor, open) => (await import('./PolicyPanels')).placePolicyLink(anchor, open);
    my.showPolicy = async () => (await import('./PolicyPanels')).showSecondPolicy();
    my.adBar = root.getChildByName('AD');
    const around = notice.getChildByName('healthInfo');
    my.placeAdBar = async (anchor, actions) => (await import('./LandscapeAdBar')).placeLandscapeAdBar(anchor, around, actions);
    if (Channel_AD.platform === AD_PLATFORM.ANDROID) {
      my.shellPrivacy = () => Channel_AD.ShowPrivacy();
      my.moreGames = () => Channel_AD.ShowMoreGame();
    }
    Ad_Mgr.Instance.boxPresenter = (offer) => void showRewardBox(offer);
    return root;
  });
  mgr.register('main', () => {
    const root = new Node('Main');
    root.addComponent(Main);
    return root;
  });
  return mgr;
}

let box: UI_Box | null = null;

/** The reward box over the game; made on first use and kept. */
export async function showRewardBox(offer: BoxOffer): Promise<void> {
  try {
    if (!box?.isValid) {
      const node = await instantiate(Scene_Data.ui._Box.prefab);
      node.zIndex = OVERLAY_Z;
      node.active = false;
      director.scene.addChild(node);
      box = node.getComponent(UI_Box)!;
      box.playVideo = (onReward) => Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, box, onReward);
    }
    const eyeCare = offer.phase === 'end' && offer.stage > 0 && offer.stage % EYE_CARE_EVERY === 0;
    box.open(eyeCare ? 'eyeCare' : 'box');
  } catch (err) {
    console.error('[ 礼包 ] >', err);
  }
}
