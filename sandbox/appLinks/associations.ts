/**
 * The association files that let phones open the app for the links of a site: iOS reads
 * `apple-app-site-association`, Android `assetlinks.json`, both from the site's `/.well-known/`. Only the
 * app's own part of the site, `/app/*`, opens the app; every other address stays in the browser.
 */
export const APP_PATHS = '/app/*';

export interface AppIdentities {
  /** The iOS app: the team id and the bundle id, "TEAMID.com.tolvane.app". */
  iosAppId: string;
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:…". */
  androidCertificates: readonly string[];
}

/** The identities of the app builds, from the same settings the builds read. */
export function appIdentities(env: Record<string, string | undefined>): AppIdentities {
  const team = env.TOLVANE_IOS_TEAM_ID?.trim() || 'TOLVANE000';
  const bundle = env.TOLVANE_IOS_BUNDLE_ID?.trim() || 'com.tolvane.app';
  const certificates = (env.TOLVANE_ANDROID_CERT_SHA256 ?? '')
    .split(',')
    .map((entry) => entry.trim().toUpperCase())
    .filter((entry) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(entry));
  return {
    iosAppId: `${team}.${bundle}`,
    androidPackage: env.TOLVANE_ANDROID_PACKAGE?.trim() || 'com.tolvane.app',
    androidCertificates: certificates,
  };
}

/**
 * iOS 13 and later read `components`; older ones `paths`. WeChat's way back into the app (its universal
 * link, `/app/<AppID>/…`) lies under the same part.
 */
export function appleAppSiteAssociation(ids: AppIdentities) {
  return {
    applinks: {
      apps: [],
      details: [
        {
          appIDs: [ids.iosAppId],
          components: [{ '/': APP_PATHS, comment: 'screens of the app, and WeChat coming back to it' }],
          appID: ids.iosAppId,
          paths: [APP_PATHS],
        },
      ],
    },
  };
}

/**
 * Android's statement names no paths: which addresses open the app is the app's intent filter's say
 * (`/app/` only); this file lets Android trust the app for the site at all.
 */
export function assetLinks(ids: AppIdentities) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ids.androidPackage,
        sha256_cert_fingerprints: ids.androidCertificates,
      },
    },
  ];
}
