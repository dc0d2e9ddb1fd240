import { push } from "./Push";

// expo-notifications as it behaves on Android: asking for the token also
// reports it to every token listener, as the native module does right after
// resolving the call. With `eventFirst` the report overtakes the answer on
// its way to JavaScript.
const mockListeners = new Set<(event: { data: string }) => void>();
const mockService = { token: "token-1", eventFirst: false };

function mockReport(token: string) {
  for (const listener of mockListeners) listener({ data: token });
}

jest.mock("expo-notifications", () => ({
  getDevicePushTokenAsync: () =>
    new Promise((resolve) => {
      const token = mockService.token;
      const [answerMs, reportMs] = mockService.eventFirst ? [5, 0] : [0, 5];
      setTimeout(() => resolve({ type: "android", data: token }), answerMs);
      setTimeout(() => mockReport(token), reportMs);
    }),
  addPushTokenListener: (listener: (event: { data: string }) => void) => {
    mockListeners.add(listener);
    return { remove: () => mockListeners.delete(listener) };
  },
}));

// Every answer and report delivered, and what they started run.
const settled = () => jest.runAllTimersAsync();

describe("push token renewals on Android", () => {
  let renewed: string[];
  let stop: () => void;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ["nextTick"] });
    mockService.eventFirst = false;
    renewed = [];
    stop = push.onTokenRenewed((token) => renewed.push(token));
  });
  afterEach(() => {
    stop();
    jest.useRealTimers();
  });

  it.each([
    ["after the answer", false],
    ["before the answer", true],
  ])(
    "the token a sign-in asked for is not a renewal, reported %s",
    async (_, eventFirst) => {
      mockService.eventFirst = eventFirst;
      mockService.token = `asked-${String(eventFirst)}`;
      const token = push.currentToken();
      await settled();
      await expect(token).resolves.toBe(mockService.token);
      expect(renewed).toEqual([]);
    },
  );

  it("a token the service renews by itself is passed on", async () => {
    mockService.token = "asked";
    const token = push.currentToken();
    await settled();
    await token;
    mockReport("renewed-by-the-service");
    await settled();
    expect(renewed).toEqual(["renewed-by-the-service"]);
  });
});
