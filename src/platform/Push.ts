import * as Notifications from "expo-notifications";

// The push-notification service: permission, the current device token and
// its renewals.
export interface Push {
  initialize(): Promise<void>;
  requestPermission(): Promise<void>;
  // Rejects when the service gives no token.
  currentToken(): Promise<string>;
  onTokenRenewed(listener: (token: string) => void): () => void;
}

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
  async currentToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  onTokenRenewed(listener) {
    const subscription = Notifications.addPushTokenListener((token) =>
      listener(String(token.data)),
    );
    return () => subscription.remove();
  },
};
