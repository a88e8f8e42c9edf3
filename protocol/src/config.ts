// "/config.json": every runtime setting the app needs, served by our server.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  /** Web push certificate key; without it the web build asks for no messaging token. */
  vapidKey?: string;
}

export interface AppConfig {
  /** With scheme, no trailing slash, e.g. "http://127.0.0.1:8080". */
  engagementServiceUrl: string;
  lookupScriptUrl: string;
  productLookupId: string;
  collectionLookupId: string;
  /** Base of shared links ("<publicSiteUrl>/b/<brandId>"). */
  publicSiteUrl: string;
  adUnitId: string;
  defaultBrandId: string;
  directoryBackend: 'local' | 'firestore';
  identityBackend: 'local' | 'firebase';
  firebase: FirebaseWebConfig | null;
  /** Embedded default only: the directory API's base (the same server). */
  directoryUrl?: string;
  /** The server's VAPID public key (base64url): browsers subscribe to web push with it. */
  webPushKey?: string;
  /** Embedded default only: base of the house ads; "fail" makes every ad load fail. */
  houseAds?: { url: string; fail: boolean };
}
