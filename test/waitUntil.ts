// Polls until the condition holds, for work started without waiting (a
// push-token call, a reply on its way); gives up after about two seconds and
// leaves the verdict to the test's own assertions.
export async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
