/**
 * Run in the page: calls `done` once nothing has moved for five frames running, as an overlay starts its animation a
 * few frames after it is in the page. Both browser suites run it: Playwright as `new Promise(whenStill)`, WebDriver
 * as an async script.
 */
export function whenStill(done: () => void): void {
  let stillFrames = 0;
  const check = () => {
    const moving = document.getAnimations().some((animation) => animation.playState === 'running');
    stillFrames = moving ? 0 : stillFrames + 1;
    if (stillFrames >= 5) done();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
