import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ad_Mgr } from './Ad_Mgr';
import { AD_TYPE } from './Ad_Data_Base';
import { Channel_AD } from './Channel_AD';

describe('ads in a browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    Ad_Mgr.Instance.AD.ad_Data.box_enabled = false;
    Ad_Mgr.Instance.boxPresenter = null;
  });

  it('grants a rewarded video at once, once per request', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    expect(reward).toHaveBeenCalledTimes(1);
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Video, null, reward);
    expect(reward).toHaveBeenCalledTimes(2);
  });

  it('grants nothing for ad kinds other than the video', () => {
    const reward = vi.fn();
    Ad_Mgr.Instance.Show_Ad(AD_TYPE.Interstitial, null, reward);
    expect(reward).not.toHaveBeenCalled();
  });

  it('only logs for an interstitial', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    Channel_AD.ShowGG();
    expect(log.mock.calls.map((c) => c[0])).toEqual(['原生展示------>>>', '其他渠道不调用']);
  });

  it('offers the reward box only when the channel allows it', () => {
    const presenter = vi.fn();
    Ad_Mgr.Instance.boxPresenter = presenter;
    expect(Ad_Mgr.Instance.Show_Box({ stage: 3, phase: 'end' })).toBe(false);
    Ad_Mgr.Instance.AD.ad_Data.box_enabled = true;
    expect(Ad_Mgr.Instance.Show_Box({ stage: 3, phase: 'end' })).toBe(true);
    expect(presenter).toHaveBeenCalledExactlyOnceWith({ stage: 3, phase: 'end' });
  });
});
