import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "app.velora.health",
  appName: "Velora",
  webDir: "dist",
  plugins: {
    SplashScreen: {
      // The app removes the splash itself once its first real page is ready.
      launchAutoHide: false,
      // The intro's pink, which its white texts read on, so the launch flows into it.
      backgroundColor: "#E90C38",
    },
    // A push message that arrives while the app is open on iOS: alert and sound, no badge.
    FirebaseMessaging: {
      presentationOptions: ["alert", "sound"],
    },
  },
};

export default config;
