/** Every event name that travels over the bus. Values are the strings on the wire. */
export const EventTypes = {
  // Launch and host
  GET_LOGIN_CODE: 'get_login_code',
  LAUNCH_LOAD_PROGRESS: 'launch_load_progress',
  LAUNCH_LOAD_COMPLETE: 'launch_load_complete',
  FIRST_VIEW_SHOW: 'first_view_show',
  USER_SHARE: 'USER_SHARE',
  ON_SHOW: 'ON_SHOW',
  USER_AUTH: 'USER_AUTH',
  CLUB_BUTTON_CLICK: 'CLUB_BUTTON_CLICK',
  On_Video_Ad_Show: 'On_Video_Ad_Show',

  // Interface
  VIEW_OPEN: 'View_open',
  VIEW_CLOSE: 'View_close',
  On_Item_Selected: 'On_Item_Selected',
  On_Box_Click: 'On_Box_Click',
  On_Guide_Next_Step: 'On_Guide_Next_Step',
  On_Game_Play: 'On_Game_Play',

  // Player progress
  On_Engery_Change: 'On_Engery_Change',
  On_Gold_Change: 'On_Gold_Change',
  On_Prop_Num_Change: 'On_Prop_Num_Change',
  On_Score_Change: 'On_Score_Change',
  On_Sign_Update: 'On_Sign_Update',
  On_Tz_Num_Update: 'On_Tz_Num_Update',

  // Energy clock and skins
  On_Update_Energy_time: 'On_Update_Energy_time',
  On_Change_Skin: 'On_Change_Skin',
  On_Color_Blind_Change: 'On_Color_Blind_Change',
  On_Rank_Data_Update: 'On_Rank_Data_Update',

  // Board and play
  On_Game_Init: 'On_Game_Init',
  On_Bottle_Item_Click: 'On_Bottle_Item_Click',
  On_Pour_Water_Act_Start: 'On_Pour_Water_Act_Start',
  On_Pour_Water_Act_End: 'On_Pour_Water_Act_End',
  On_Bottle_Collect: 'On_Bottle_Collect',
  On_Endless_Clear_One: 'On_Endless_Clear_One',
  On_Bottle_Del: 'On_Bottle_Del',
  On_Bottle_Collect_End: 'On_Bottle_Collect_End',
  On_Bottle_Num_Change: 'On_Bottle_Num_Change',
  On_Next_Fly_End: 'On_Next_Fly_End',
  On_Box_Init: 'On_Box_Init',
  On_Game_Time_Add: 'On_Game_Time_Add',
  On_Game_Step_Add: 'On_Game_Step_Add',
  On_Game_Revive: 'On_Game_Revive',
  On_Game_Replay: 'On_Game_Replay',
  On_Next_Level: 'On_Next_Level',
  On_Game_Unlock_Bot: 'On_Game_Unlock_Bot',
  On_Wh_Effect: 'On_Wh_Effect',
  On_Dl_Effect: 'On_Dl_Effect',
  On_Add_Bottle_Effect: 'On_Add_Bottle_Effect',

  On_Get_Friend_Reward: 'On_Get_Friend_Reward',
} as const;

/** Emitted by every bound tap after its handler; deliberately not in the catalogue. */
export const CLICK_END = 'CLICK_END';

export type EventName = (typeof EventTypes)[keyof typeof EventTypes] | typeof CLICK_END;

/** A point in some node space, as the board events carry it. */
export interface EventPoint {
  x: number;
  y: number;
}

/**
 * Arguments per event string. Payloads that are "the emitting component"
 * (a bottle, a bag, a skin item) are typed `unknown` here: the listener
 * narrows them with an `instanceof` check against the class it expects.
 */
export interface EventPayloads {
  get_login_code: [{ code: string }];
  launch_load_progress: [{ value: number; desc: string }];
  launch_load_complete: [];
  first_view_show: [];
  USER_SHARE: [];
  ON_SHOW: [];
  USER_AUTH: [{ nickName?: string; avatarUrl?: string; [key: string]: unknown }];
  CLUB_BUTTON_CLICK: [];
  On_Video_Ad_Show: [];

  View_open: [viewId: number];
  View_close: [viewId: number];
  On_Item_Selected: [skinItem: unknown];
  On_Box_Click: [box: unknown];
  On_Guide_Next_Step: [];
  On_Game_Play: [];

  On_Engery_Change: [];
  On_Gold_Change: [];
  On_Prop_Num_Change: [];
  On_Score_Change: [];
  On_Sign_Update: [];
  On_Tz_Num_Update: [];

  On_Update_Energy_time: [{ ms: number; isEnd: boolean }];
  On_Change_Skin: [{ type: number; id: number }];
  On_Color_Blind_Change: [];
  On_Rank_Data_Update: [rankType: number];

  On_Game_Init: [];
  On_Bottle_Item_Click: [bottle: unknown];
  On_Pour_Water_Act_Start: [];
  On_Pour_Water_Act_End: [];
  On_Bottle_Collect: [{ pos: EventPoint }];
  On_Endless_Clear_One: [];
  On_Bottle_Del: [{ item: unknown; wpos: EventPoint }];
  On_Bottle_Collect_End: [{ color: number }];
  On_Bottle_Num_Change: [{ colors: number[]; nums: number }];
  On_Next_Fly_End: [];
  On_Box_Init: [];
  On_Game_Time_Add: [{ old: number; now: number; isAudio?: boolean }];
  On_Game_Step_Add: [{ old: number; now: number }];
  On_Game_Revive: [{ isRevive: false } | { isRevive: true; type: 1 | 2 }];
  On_Game_Replay: [];
  On_Next_Level: [];
  On_Game_Unlock_Bot: [];
  On_Wh_Effect: [pos: EventPoint];
  On_Dl_Effect: [pos: EventPoint];
  On_Add_Bottle_Effect: [pos: EventPoint];

  On_Get_Friend_Reward: [];

  CLICK_END: [];
}
