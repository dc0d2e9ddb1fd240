import * as Notifications from "expo-notifications";

// The push-notification service: permission, the current device token and
// its renewals.
export interface Push {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  // Rejects when the service gives no token.
  currentToken(): Promise<string>;
  // Tokens the service renews by itself; a token currentToken gave is not one.
  onTokenRenewed(listener: (token: string) => void): () => void;
  // Gives the phone's token up, so that pushes sent to it stop; the next
  // currentToken is a new one. Never rejects.
  release(): Promise<void>;
}

// Android's module reports every token it hands out as if renewed, right
// after the call that asked for it: the sign-in that sent it would otherwise
// send it again. An event waits for a call still out, so that it is told
// apart whichever of the two arrives first.
let handedOut: string | undefined;
let asking: Promise<unknown> = Promise.resolve();

export const push: Push = {
  async initialize() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  },
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        provideAppNotificationSettings: false,
        allowProvisional: false,
      },
    });
  },
  currentToken() {
    const token = Notifications.getDevicePushTokenAsync().then((given) => {
      handedOut = String(given.data);
      return handedOut;
    });
    // The caller hears of a failure; the renewals only wait for the answer.
    asking = token.catch(() => undefined);
    return token;
  },
  onTokenRenewed(listener) {
    const subscription = Notifications.addPushTokenListener((event) => {
      const token = String(event.data);
      void asking.then(() => {
        if (token !== handedOut) listener(token);
      });
    });
    return () => subscription.remove();
  },
  async release() {
    handedOut = undefined;
    await Notifications.unregisterForNotificationsAsync().catch(
      () => undefined,
    );
  },
};
