// Written by hand: the Capacitor CLI needs a newer Node than this project's tools.
const config = {
  appId: 'br.com.velumo.app',
  appName: 'Velumo',
  webDir: 'dist/velumo-app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: false, backgroundColor: '#fcf9f4' },
  },
};

export default config;
