// The phone build's advertisements: the mobile ads library's own classes run
// as they do on a phone, over stand-ins for its native modules; the events its
// native side would send are sent on the library's own event emitter.
import type { NativeAdSettings } from './nativeAdTypes';
import { bannerRequestOptions, networkAdvertising, networkUnit } from './networkAds';

type NativeModuleStandIn = Record<string | symbol, jest.Mock>;
// Reached from the hoisted module factory below, before this file's own statements run.
function mockState() {
  // Kept on globalThis because a const of this file would not be initialised yet when the module
  // factory first asks. ??= builds the object on the first call and hands the same one to later
  // calls.
  return ((globalThis as Record<string, unknown>).__adsStandIns ??= {
    modules: new Map<string, NativeModuleStandIn>(),
    nativeAdListener: undefined,
  }) as {
    modules: Map<string, NativeModuleStandIn>;
    nativeAdListener?: (event: Record<string, unknown>) => void;
  };
}

/** Each native module of the library: every function a mock; the native ad module answers a load. */
function mockNativeModule(name: string): NativeModuleStandIn {
  const mockNativeModules = mockState().modules;
  // One object per module name, so the functions the library calls are the very mocks the tests
  // prime and inspect.
  if (!mockNativeModules.has(name)) {
    const known: NativeModuleStandIn = {};
    if (name === 'RNGoogleMobileAdsNativeModule') {
      // load answers undefined until a test primes it, while onAdEvent keeps the library's
      // listener so that a test can call it as the native side would.
      known.load = jest.fn();
      known.destroy = jest.fn();
      known.onAdEvent = jest.fn((listener) => {
        mockState().nativeAdListener = listener;
        return { remove: jest.fn() };
      });
    }
    mockNativeModules.set(
      name,
      new Proxy(known, {
        // A function is made on first access and stored in the target, so a later read such as
        // module.interstitialLoad finds the same mock with its recorded calls. Unprimed, these
        // functions resolve to null.
        get: (target, key) => (target[key] ??= jest.fn(() => Promise.resolve(null))),
      }),
    );
  }
  return mockNativeModules.get(name)!;
}

// Jest lifts this call above the imports, so the ads library already finds the mocked registry
// when it loads. Modules with other names still come from the real registry, which the rest of
// React Native uses.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const registry = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const ours = (name: string) => name.startsWith('RNGoogleMobileAds') || name === 'RNAppModule';
  return {
    ...registry,
    get: (name: string) => (ours(name) ? mockNativeModule(name) : registry.get(name)),
    getEnforcing: (name: string) => (ours(name) ? mockNativeModule(name) : registry.getEnforcing(name)),
  };
});

// The emitter through which the library hands native events to its ads (not among its exports).
const { SharedEventEmitter } = jest.requireActual(
  `${process.cwd()}/node_modules/react-native-google-mobile-ads/src/internal/SharedEventEmitter`,
);

/**
 * Lets promise callbacks already queued run before the test goes on, since a timer fires after
 * them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const nativeSettings: NativeAdSettings = {
  refreshIntervalMs: 0,
  videoOptions: { customControlsRequested: true },
  mediationOptions: { nativeBanner: true },
};

/** Sends what the library's native side sends for the last load of a full-screen ad. */
function sendFullScreenEvent(kind: 'interstitial' | 'app_open', type: string) {
  const module = mockNativeModule(
    kind === 'interstitial' ? 'RNGoogleMobileAdsInterstitialModule' : 'RNGoogleMobileAdsAppOpenModule',
  );
  // Nothing here clears the mocks between cases, so at(-1) picks the load just made. That load
  // must have reached the native module already, hence the settle before the first event;
  // otherwise destructuring undefined throws.
  const loadCall = (kind === 'interstitial' ? module.interstitialLoad : module.appOpenLoad).mock.calls.at(-1);
  const [requestId, unitId] = loadCall;
  // The event name carries unit and request id, which ties it to that one load. For a type other
  // than 'error' the spread of false adds nothing to the body.
  SharedEventEmitter.emit(`google_mobile_ads_${kind}_event:${unitId}:${requestId}`, {
    body: { type, ...(type === 'error' && { error: { code: 'no-fill', message: 'No fill' } }) },
  });
}

describe('advertisements on a phone', () => {
  it.each([
    ['the defaults of the build ask for the test unit', 'vellumix-banner', 'test-unit'],
    ['a network unit is used as given', 'ca-app-pub-1111/2222', 'ca-app-pub-1111/2222'],
    ['an ad manager unit is used as given', '/1234/home', '/1234/home'],
  ])('%s', (_, unit, expected) => {
    expect(networkUnit(unit, 'test-unit')).toBe(expected);
  });

  it.each([
    [
      'an interstitial',
      'interstitial',
      () => networkAdvertising.createInterstitial('vellumix-startup-interstitial'),
    ],
    ['an app-open ad', 'app_open', () => networkAdvertising.createAppOpen('vellumix-app-open')],
  ] as const)('%s reports loaded, opened and closed to its callers', async (_, kind, create) => {
    const ad = create();
    const heard: string[] = [];
    // 'error' is listened for too, so the exact list below also proves that no failure was
    // reported.
    for (const event of ['loaded', 'opened', 'closed', 'error'] as const)
      ad.on(event, () => heard.push(event));
    ad.load();
    await settle();
    expect(ad.state).toBe('loading');
    sendFullScreenEvent(kind, 'loaded');
    expect(ad.state).toBe('loaded');
    ad.show();
    sendFullScreenEvent(kind, 'opened');
    sendFullScreenEvent(kind, 'closed');
    expect(heard).toEqual(['loaded', 'opened', 'closed']);
    expect(ad.state).toBe('closed');
  });

  it('a full-screen ad that fails to load reports the failure once, and can load again', async () => {
    const ad = networkAdvertising.createInterstitial('vellumix-startup-interstitial');
    const failures = jest.fn();
    ad.on('error', failures);
    ad.load();
    await settle();
    sendFullScreenEvent('interstitial', 'error');
    expect(ad.state).toBe('failed');
    expect(failures).toHaveBeenCalledTimes(1);
    // Loading again after the failure must start a new request, and its success must leave the
    // failure count at 1.
    ad.load();
    await settle();
    sendFullScreenEvent('interstitial', 'loaded');
    expect(ad.state).toBe('loaded');
    expect(failures).toHaveBeenCalledTimes(1);
  });

  it('a native ad delivers its assets and impressions; a failed request reports a failure', async () => {
    const nativeModule = mockNativeModule('RNGoogleMobileAdsNativeModule');
    // Primes one load only. In the slot's ad, body is expected back as tagline, icon.url as
    // iconUrl and the image's url as imageUrl.
    nativeModule.load.mockResolvedValueOnce({
      responseId: 'r1',
      headline: 'Paper Tidy',
      body: 'Sort your receipts',
      advertiser: 'Tidy Labs',
      store: 'Store',
      starRating: 4.5,
      callToAction: 'Install',
      icon: { url: 'https://ads.example/icon.png', scale: 1 },
      images: [{ url: 'https://ads.example/picture.png', scale: 1 }],
    });
    const slot = networkAdvertising.createNativeAd('vellumix-native', nativeSettings);
    const heard: string[] = [];
    for (const event of ['loaded', 'failed', 'impression'] as const) slot.on(event, () => heard.push(event));
    slot.load();
    await settle();
    await settle();
    expect(heard).toEqual(['loaded']);
    expect(slot.ad).toEqual({
      headline: 'Paper Tidy',
      tagline: 'Sort your receipts',
      advertiser: 'Tidy Labs',
      store: 'Store',
      starRating: 4.5,
      callToAction: 'Install',
      iconUrl: 'https://ads.example/icon.png',
      imageUrl: 'https://ads.example/picture.png',
    });
    // The response id ties the event to the ad loaded above; were no listener registered, ?. would
    // send nothing and the next check would fail.
    mockState().nativeAdListener?.({ responseId: 'r1', type: 'impression' });
    expect(heard).toEqual(['loaded', 'impression']);

    nativeModule.load.mockRejectedValueOnce({ code: 'no-fill', message: 'No fill' });
    slot.load();
    await settle();
    await settle();
    expect(heard).toEqual(['loaded', 'impression', 'failed']);
    slot.destroy();
    // The first ad is the one to release, as the failed second request brought none.
    expect(nativeModule.destroy).toHaveBeenCalledWith('r1');
  });
});

describe('the banner request', () => {
  // Only true yields a request option; false and undefined both yield undefined rather than an
  // explicit false.
  it.each([
    [true, { requestNonPersonalizedAdsOnly: true }],
    [false, undefined],
    [undefined, undefined],
  ])('non-personalised only %s asks with %j', (nonPersonalizedOnly, options) => {
    expect(bannerRequestOptions({ nonPersonalizedOnly })).toEqual(options);
  });
});
