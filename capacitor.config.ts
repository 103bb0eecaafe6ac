import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.velora.health",
  appName: "Velora",
  webDir: "dist",
  plugins: {
    SplashScreen: {
      // The app removes the splash itself once its first real page is ready.
      launchAutoHide: false,
      backgroundColor: "#F8728D",
    },
    PushNotifications: {
      presentationOptions: ["alert", "sound"],
    },
  },
};

export default config;
