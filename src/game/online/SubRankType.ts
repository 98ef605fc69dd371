/** Which friend ranking the open-data view shows. */
export enum SubRankType {
  pass = 0,
  friend = 1,
  over = 2,
  orient = 3,
}
