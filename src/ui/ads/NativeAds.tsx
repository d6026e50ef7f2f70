import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, DeviceEventEmitter, Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { StyledText } from '@/ui/StyledText';
import { advertising, type NativeAdAssets, type NativeAdSettings } from '@/platform/ads';
import { adUnitIds } from '@/config/buildSettings';
import { usePictureSize } from '@/ui/layoutKit/ContentColumn';
import { COLOR } from '@/ui/theme/appConstants';

/** Settings sent with every native advertisement. */
export const NATIVE_AD_SETTINGS: NativeAdSettings = {
  refreshIntervalMs: 120_000,
  videoOptions: { customControlsRequested: true },
  mediationOptions: { nativeBanner: true },
};

/** The application-wide event by which a list tells which of its items are in view. */
export const VIEWABLE_ITEMS_EVENT = 'onViewableItemsChanged';

interface ViewableItem {
  key?: string;
  index?: number | null;
}

/** Cards further down a list than this wait until they are shown. */
const LIST_POSITIONS_LOADED_AT_ONCE = 15;
const PLACEHOLDER_INK = '#a9a9a9';
const CALL_TO_ACTION_COLOR = '#FFA500';
const MEDIA_HEIGHT_PER_WIDTH = 0.6;
// A face, not words: the left-to-right mark keeps it facing the same way in
// a right-to-left layout, where its brackets would otherwise turn round.
const FAILED_FACE = '\u200E:-(';

interface NativeAdsProps {
  /** The advertising unit; the app's general native unit when not given. */
  unitId?: string;
  /** Adds the picture or video of the ad under the card. */
  media?: boolean;
  /** Each time an ad has arrived. */
  onLoaded?: () => void;
  /** Each time a load has failed. */
  onFailed?: () => void;
  onImpression?: () => void;
  loadOnMount?: boolean;
  /** Position of the card in a list. */
  index?: number;
  repository?: string;
}

interface CardState {
  loading: boolean;
  loaded: boolean;
  failed: boolean;
}

const idle: CardState = { loading: false, loaded: false, failed: false };

function StarRating({ rating }: { rating: number }) {
  return (
    <View style={styles.row} testID="native-ad-stars">
      {[1, 2, 3, 4, 5].map((n) => {
        const name = rating >= n ? 'star' : rating >= n - 0.5 ? 'star-half-o' : 'star-o';
        return (
          <Icon key={n} type="FontAwesome" name={name} size={12} color={rating > n - 1 ? 'orange' : 'gray'} />
        );
      })}
    </View>
  );
}

/**
 * The picture of the ad, under the card: as wide as the content column less
 * 20, and 0.6 of that high, but never taller than its share of the window.
 */
export function MediaView({ ad }: { ad: NativeAdAssets | null }) {
  const size = usePictureSize(MEDIA_HEIGHT_PER_WIDTH, 20);
  return (
    <View style={[styles.media, size]} testID="native-ad-media">
      {!!ad?.imageUrl && <Image source={{ uri: ad.imageUrl }} style={size} resizeMode="cover" />}
    </View>
  );
}

/**
 * A native advertisement laid out like a small store listing, covered by a
 * neutral placeholder until an ad has arrived. A build without an ad network
 * (the web) draws nothing in its place.
 */
export const NativeAds = memo(function NativeAds(props: NativeAdsProps) {
  return advertising.hasNetwork ? <NativeAdCard {...props} /> : null;
});

function NativeAdCard({
  unitId = adUnitIds.nativeUnit,
  media = false,
  onLoaded,
  onFailed,
  onImpression,
  loadOnMount = true,
  index,
  repository,
}: NativeAdsProps) {
  const willLoad = loadOnMount || (index !== undefined && index <= LIST_POSITIONS_LOADED_AT_ONCE);
  const [card, setCard] = useState<CardState>(() => ({ ...idle, loading: willLoad }));
  const [ad, setAd] = useState<NativeAdAssets | null>(null);
  const callbacks = useRef({ onLoaded, onFailed, onImpression });
  useLayoutEffect(() => {
    callbacks.current = { onLoaded, onFailed, onImpression };
  });

  useEffect(() => {
    const slot = advertising.createNativeAd(unitId, { ...NATIVE_AD_SETTINGS, repository });
    let loaded = false;
    const startLoad = () => {
      setCard({ loading: true, loaded: false, failed: false });
      slot.load();
    };
    const stopListening = [
      slot.on('loaded', () => {
        loaded = true;
        setAd(slot.ad);
        setCard({ loading: false, loaded: true, failed: false });
        callbacks.current.onLoaded?.();
      }),
      slot.on('failed', () => {
        setCard((previous) => ({ ...previous, loading: false, failed: true }));
        callbacks.current.onFailed?.();
      }),
      slot.on('impression', () => callbacks.current.onImpression?.()),
    ];
    if (willLoad) slot.load();
    if (!loadOnMount) {
      // A list that holds cards tells which of its items are in view.
      const subscription = DeviceEventEmitter.addListener(
        VIEWABLE_ITEMS_EVENT,
        ({ viewableItems }: { viewableItems?: ViewableItem[] }) => {
          const inView = viewableItems?.some(
            (item) => String(item.key ?? '').includes('ad') && item.index === index,
          );
          if (inView && !loaded) startLoad();
        },
      );
      stopListening.push(() => subscription.remove());
    }
    return () => {
      for (const stop of stopListening) stop();
      slot.destroy();
      setCard({ ...idle, loading: willLoad });
    };
    // A new position in the list is a new card: it loads again.
  }, [unitId, repository, willLoad, loadOnMount, index]);

  const showsAd = card.loaded && !card.loading && !card.failed;
  const listing = { opacity: showsAd ? 1 : 0 };

  return (
    <View style={styles.card} testID="native-ad">
      <View style={styles.column}>
        <View style={[styles.badge, listing]} testID="native-ad-badge">
          <StyledText style={styles.badgeText}>Ad</StyledText>
        </View>
        <View style={[styles.listing, listing]} testID="native-ad-listing">
          {ad?.iconUrl ? (
            <Image source={{ uri: ad.iconUrl }} style={styles.icon} />
          ) : (
            <View style={[styles.icon, styles.iconBlank]} />
          )}
          <View style={styles.texts}>
            <StyledText style={styles.headline} testID="native-ad-headline">
              {ad?.headline}
            </StyledText>
            <StyledText style={styles.tagline} numberOfLines={1}>
              {ad?.tagline}
            </StyledText>
            <StyledText style={styles.advertiser}>{ad?.advertiser}</StyledText>
            <View style={styles.row}>
              <StyledText style={styles.store}>{ad?.store}</StyledText>
              <StarRating rating={ad?.starRating ?? 0} />
            </View>
          </View>
        </View>
        <View style={[styles.callToActionBar, listing]} testID="native-ad-call">
          <View style={styles.callToAction}>
            <StyledText style={styles.callToActionText}>{ad?.callToAction?.toUpperCase()}</StyledText>
          </View>
        </View>
        {media && <MediaView ad={ad} />}
      </View>
      <View
        style={[styles.placeholder, showsAd ? styles.placeholderHidden : styles.placeholderShown]}
        pointerEvents={showsAd ? 'none' : 'auto'}
        testID={showsAd ? undefined : 'native-ad-placeholder'}
      >
        {card.loading && <ActivityIndicator aria-label="loading" size={28} color={PLACEHOLDER_INK} />}
        {!card.loading && card.failed && (
          <StyledText style={styles.failed} testID="native-ad-failed">
            {FAILED_FACE}
          </StyledText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#fdbe02',
    borderRadius: 4,
    paddingHorizontal: 4,
    marginLeft: 8,
    marginBottom: 4,
  },
  badgeText: { color: COLOR.WHITE, fontWeight: 'bold', fontSize: 10 },
  listing: { flexDirection: 'row', paddingHorizontal: 8, alignItems: 'center' },
  icon: { width: 40, height: 40, borderRadius: 6 },
  iconBlank: { backgroundColor: COLOR.BORDER },
  texts: { flex: 1, marginLeft: 8 },
  headline: { fontWeight: 'bold', fontSize: 14, color: COLOR.BLACK },
  tagline: { fontSize: 12, color: COLOR.BLACK },
  advertiser: { fontSize: 12, color: 'gray' },
  store: { fontSize: 12, color: COLOR.BLACK, marginRight: 6 },
  callToActionBar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
    marginTop: 6,
    paddingTop: 6,
    alignItems: 'center',
  },
  callToAction: {
    width: '90%',
    backgroundColor: CALL_TO_ACTION_COLOR,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 8,
  },
  callToActionText: { color: COLOR.WHITE, textAlign: 'center', fontSize: 14 },
  media: { alignSelf: 'center', marginTop: 6, backgroundColor: COLOR.BORDER, overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: COLOR.BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderShown: { opacity: 1, zIndex: 1 },
  placeholderHidden: { opacity: 0, zIndex: -1 },
  failed: { color: PLACEHOLDER_INK, fontSize: 16 },
});
