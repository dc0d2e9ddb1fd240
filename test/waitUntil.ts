// The timers as the test file found them: a test on fake timers still waits
// for its server's replies, which come in real time.
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } =
  globalThis;

// Polls until the condition holds, for work started without waiting (a
// push-token call, a reply on its way); gives up after about two seconds and
// leaves the verdict to the test's own assertions. It looks only once the
// promise work queued so far has run: a step that follows at once on what
// it waits for has then been taken too.
export async function waitUntil(condition: () => boolean): Promise<void> {
  await new Promise((resolve) => realSetImmediate(resolve));
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}
