// Built-in constants of the points top-up: the step sizes in points, in order, and the bounds of
// one step's count.
export const ZuptRewardConfig = {
  getRewardStep: Object.freeze([100, 1000, 10000]),
  rewardStepRange: Object.freeze({ min: 0, max: 999 }),
}
