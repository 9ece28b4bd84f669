/** What the installed web app tells the app about itself. */
export type WebAppEvents = {
  /** This start runs another (a newer) build than the last start on this device. */
  onNewBuild(): void;
  /** The device reports its network back (worth asking the service again). */
  onNetworkBack(): void;
  /** The device reports its network gone. */
  onNetworkGone(): void;
};

/** The web app's shell: its service worker (the cached app) and the device's network. */
export type WebAppApi = {
  /** Starts the shell once per page; phones have nothing to start. */
  start(events: WebAppEvents): void;
};
