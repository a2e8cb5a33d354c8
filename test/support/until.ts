// Waits for a fact the test cannot await directly (a request reaching the gateway, a row being
// written): Testing Library's waitFor on the fact, with the run's common limit.
import {waitFor} from '@testing-library/react-native';

export async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  await waitFor(async () => {
    if (!(await condition())) {
      throw new Error(`still waiting for ${condition.toString()}`);
    }
  });
}
