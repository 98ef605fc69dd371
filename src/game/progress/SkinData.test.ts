/*
 * Exercises skin ownership against a fixture record and catalogue: the start defaults, unlocking,
 * putting in use, and the random and complete unlocks. The tests compare what the getters return
 * with what is stored, and read the fixture's lists of events and tracked names to see what was
 * announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SkinKind } from '../config/SkinConf';
import { EventTypes } from '../frame/EventTypes';
import { MathUtil } from '../frame/MathUtil';
import { userFixture } from './testUserFixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The tests assign this function directly instead of through a spy, so restoring the mocks would
  // not bring it back.
  MathUtil.random = Math.random;
});

/**
 * Runs the start defaults first, then empties the event lists in place, so a test sees only the
 * events of its own calls and the fixture keeps the same arrays.
 */
function started(fields: Parameters<typeof userFixture>[0] = {}) {
  const fx = userFixture(fields);
  fx.skins.initData();
  fx.events.length = 0;
  fx.skinEvents.length = 0;
  return fx;
}

describe('SkinData start defaults', () => {
  // With bottle 2 in use the owned list shrinks to [4] too, so bottle 2 is lost; with 4 in use,
  // [4, 2] stays. Theme and colour get their default only when nothing is set.
  it.each([
    { name: 'new player', fields: {}, want: { bot_skin: 4, bot_list: [4], theme_skin: 1, theme_list: [1], color_skin: 1, color_list: [1] } },
    {
      name: 'bottle skin 2 in use falls back to 4 at every start',
      fields: { bot_skin: 2, bot_list: [4, 2], theme_skin: 3, theme_list: [1, 3], color_skin: 2, color_list: [1, 2] },
      want: { bot_skin: 4, bot_list: [4], theme_skin: 3, theme_list: [1, 3], color_skin: 2, color_list: [1, 2] },
    },
    { name: 'bottle 4 in use keeps the list', fields: { bot_skin: 4, bot_list: [4, 2] }, want: { bot_skin: 4, bot_list: [4, 2] } },
  ])('$name', ({ fields, want }) => {
    const { skins, stored } = started(fields);
    expect(stored()).toMatchObject(want);
    expect({ bot_skin: skins.bot_skin, bot_list: skins.bot_list }).toMatchObject({ bot_skin: want.bot_skin, bot_list: want.bot_list });
  });
});

describe('SkinData unlocks', () => {
  it('unlocking theme 3: owned, in use, reported, announced twice; the record list is the same object', () => {
    const { skins, stored, tracked, skinEvents, record } = started();
    skins.unlockSkin(SkinKind.Theme, 3);
    expect(skins.theme_skin).toBe(3);
    expect(stored()).toMatchObject({ theme_skin: 3, theme_list: [1, 3] });
    expect(record.getValue('theme_list')).toBe(skins.theme_list);
    expect(tracked).toEqual(['skin_unlock_bg3']);
    // One event comes from putting the skin in use, the other from the unlock itself, hence two
    // equal entries.
    expect(skinEvents).toEqual([{ type: 2, id: 3 }, { type: 2, id: 3 }]);
  });

  it('unlocking an owned theme puts it in use without a report', () => {
    const { skins, tracked } = started({ theme_skin: 3, theme_list: [1, 3] });
    skins.unlockSkin(SkinKind.Theme, 1);
    expect(skins.theme_skin).toBe(1);
    expect(skins.theme_list).toEqual([1, 3]);
    expect(tracked).toEqual([]);
  });

  it('putting an unowned skin in use changes nothing but is still announced', () => {
    const { skins, stored, events } = started();
    skins.usingSkin(SkinKind.Color, 2);
    expect(skins.color_skin).toBe(1);
    expect(stored().color_skin).toBe(1);
    expect(events).toEqual([EventTypes.On_Change_Skin]);
  });

  it('a random theme comes from the missing ones, after a shuffle', () => {
    const { skins } = started({ theme_skin: 1, theme_list: [1, 2, 3, 4, 5, 6] });
    // missing [7, 8]; both draws give j = 1: [7,8] → [8,7] → [8,7], so 8 comes first
    MathUtil.random = () => 0.99;
    expect(skins.unlockRandomTheme()).toBe(true);
    expect(skins.theme_skin).toBe(8);
    // Now only 7 is missing, so the draw no longer matters; after it the missing list is empty and
    // the next call returns false.
    expect(skins.unlockRandomTheme()).toBe(true);
    expect(skins.theme_skin).toBe(7);
    expect(skins.unlockRandomTheme()).toBe(false);
    expect(skins.theme_list).toEqual([1, 2, 3, 4, 5, 6, 8, 7]);
  });

  it('all owned only when every bottle, theme and colour is; unlockAll takes the themes only', () => {
    const { skins, conf } = started();
    // The eight themes alone are not enough: bottles and colours must be complete as well, so the
    // answer turns true only after the last loop.
    skins.unlockAll();
    expect(skins.theme_list).toHaveLength(8);
    expect(skins.isAllUnlock()).toBe(false);
    for (const e of conf.skinConf.getBottleList()) skins.unlockSkin(SkinKind.Bottle, e.id);
    expect(skins.isAllUnlock()).toBe(false);
    for (const e of conf.skinConf.getColorList()) skins.unlockSkin(SkinKind.Color, e.id);
    expect(skins.isAllUnlock()).toBe(true);
  });
});
