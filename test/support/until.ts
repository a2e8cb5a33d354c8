// Waits for a fact the test cannot await directly (a request reaching the gateway, a row being
// written), checking it between turns of the event loop; fails after ten seconds.
export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!(await condition())) {
    if (Date.now() > deadline) {
      throw new Error(`still waiting after 10 s for ${condition.toString()}`);
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}
