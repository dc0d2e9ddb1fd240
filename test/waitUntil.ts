// The timers as the test file found them: a test on fake timers still waits
// for its server's replies, which come in real time.
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } =
  globalThis;

// Polls until the condition holds, for work started without waiting (a
// push-token call, a reply on its way), and fails the test when it still
// does not after about two seconds. It looks only once the promise work
// queued so far has run: a step that follows at once on what it waits for
// has then been taken too.
export async function waitUntil(condition: () => boolean): Promise<void> {
  await new Promise((resolve) => realSetImmediate(resolve));
  for (let i = 0; !condition(); i++) {
    if (i === 200) {
      throw new Error(`never came true: ${condition.toString()}`);
    }
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
