/**
 * Waits until the gateway at `origin` says it is ready. It counts its own busy start (the event
 * loop held for a whole sample, as a test run's or a bench's start does) as load and refuses
 * requests for its next second or two, which a first page load right after the start would meet.
 */
export async function gatewayReady(origin: string): Promise<void> {
  for (let tries = 0; tries < 150; tries++) {
    const reply = await fetch(`${origin}/readyz`).catch(() => null);
    if (reply?.ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the gateway at ${origin} did not become ready`);
}
