/*
 * Holds the sheet where a PDF export is configured and the screen shown while the PDF is built.
 * The sheet is driven by data: each option group names a field of ExportOptions and its possible
 * values, and one render loop turns the groups into radio rows over a single state object.
 * Agreeing hands that object to the owner, while cancelling only resets it. The waiting screen
 * keeps no export state and shows the progress text it is given.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import type { MessageKey } from '@/locales/types';
import { useNativeDriver } from '@/ui/animationDriver';
import { CancelSubmitButtons } from '@/ui/CancelSubmitButtons';
import { RadioRow } from '@/ui/RadioRow';
import type { BottomModalHandle } from '@/ui/sheets/BottomModal';
import { BottomModal } from '@/ui/sheets/BottomModal';
import { StyledText } from '@/ui/StyledText';
import { tw } from '@/ui/theme/tw';
import { useTranslator } from '@/ui/useTranslator';
import { CANCELLED_EXPORT_OPTIONS, INITIAL_EXPORT_OPTIONS, type ExportOptions } from './exportOptions';

type OptionField = keyof ExportOptions;

/**
 * The type parameter ties the option ids to the field: a group for 'isCrop' accepts only booleans,
 * one for 'type' only 'multi' or 'merge'.
 */
interface OptionGroup<F extends OptionField = OptionField> {
  field: F;
  headingKey: MessageKey;
  options: readonly { id: ExportOptions[F]; labelKey: MessageKey }[];
  /** Options side by side (wrapping) instead of one per row. */
  inline: boolean;
}

/**
 * When this group isn't offered, isCrop is still reported with its current value, which starts as
 * true.
 */
const CROP_GROUP: OptionGroup<'isCrop'> = {
  field: 'isCrop',
  headingKey: 'option_export_pdf_label',
  options: [
    { id: true, labelKey: 'create_pdf_action_btn_crop' },
    { id: false, labelKey: 'create_pdf_action_btn_notCrop' },
  ],
  inline: false,
};

const MERGE_GROUP: OptionGroup<'type'> = {
  field: 'type',
  headingKey: 'share_title',
  options: [
    { id: 'multi', labelKey: 'export_pdf_multy' },
    { id: 'merge', labelKey: 'export_pdf_merge' },
  ],
  inline: true,
};

/**
 * Typed over all fields at once, so an id here may be any value that some field allows. Each id
 * has to be matched to its own field by hand, because the compiler won't object to a '1' under
 * isPaginate. The quality ids are strings, as qualityValue is, and a row is marked by strict
 * equality.
 */
const ALWAYS_SHOWN: readonly OptionGroup[] = [
  {
    field: 'qualityValue',
    headingKey: 'option_export_pdf_label4',
    options: [
      { id: '1', labelKey: 'option_export_pdf_quality1' },
      { id: '2', labelKey: 'option_export_pdf_quality2' },
      { id: '3', labelKey: 'option_export_pdf_quality3' },
    ],
    inline: true,
  },
  {
    field: 'isPaginate',
    headingKey: 'option_export_pdf_label2',
    options: [
      { id: true, labelKey: 'option_export_pdf_page_num' },
      { id: false, labelKey: 'option_export_pdf_no_page_num' },
    ],
    inline: false,
  },
  {
    field: 'isMenuNote',
    headingKey: 'option_export_pdf_label3',
    options: [
      { id: true, labelKey: 'option_export_pdf_menu' },
      { id: false, labelKey: 'option_export_pdf_no_menu' },
    ],
    inline: false,
  },
] as OptionGroup[];

interface OptionsExportProps {
  /** Receives the sheet's handle: the owner opens it with show() or open(). */
  innerRef: React.RefObject<BottomModalHandle | null>;
  /** Called with the options when the user agrees, before the sheet closes. */
  onChange: (options: ExportOptions) => void;
  /** Offer cropping each page first. */
  isChoseCrop?: boolean;
  /** Offer one file per group or one merged file. */
  isChoseMerge?: boolean;
}

/**
 * The options of a PDF export of page groups. The values are the sheet's own
 * and last as long as it is mounted: reopening shows the last agreed or
 * cancelled choice, a close by the backdrop keeps what is marked.
 */
export function OptionsExport({
  innerRef,
  onChange,
  isChoseCrop = false,
  isChoseMerge = false,
}: OptionsExportProps) {
  const I18n = useTranslator();
  // The initial options are read at mount only. Changing isChoseCrop or isChoseMerge later shows
  // or hides a group but leaves the values alone.
  const [options, setOptions] = useState<ExportOptions>(INITIAL_EXPORT_OPTIONS);

  // The order here is the order on screen: crop, merge, then the fixed three. Each field may occur
  // only once, since it serves as the React key and in the test ids.
  const groups = [
    ...(isChoseCrop ? [CROP_GROUP as OptionGroup] : []),
    ...(isChoseMerge ? [MERGE_GROUP as OptionGroup] : []),
    ...ALWAYS_SHOWN,
  ];

  const agree = () => {
    onChange(options);
    innerRef.current?.close();
  };

  // The owner isn't told about a cancel. With quality '3' and 'merge' marked, the state goes back
  // to '1' and 'multi' with page numbers and notes on, and that is what an agree after reopening
  // reports.
  const cancel = () => {
    setOptions(CANCELLED_EXPORT_OPTIONS);
    innerRef.current?.close();
  };

  // Each row writes just its own field over the current state, so tapping the "no notes" row
  // yields the same options with isMenuNote false. The updater form keeps quick successive taps
  // from overwriting each other. Ids pass through String() because booleans can't be told apart as
  // React keys without it, and the test ids rely on the resulting 'true' and 'false'.
  return (
    <BottomModal ref={innerRef} label={I18n.t('export_pdf')}>
      <View style={tw`bg-WHITE rounded-t-3xl px-5 pt-4 pb-8`} testID="options-export">
        {groups.map((group, index) => (
          <View
            key={group.field}
            testID={`options-export-${group.field}`}
            style={index > 0 ? tw`border-t-2 border-BORDER pt-2 mt-2` : undefined}
          >
            <StyledText style={tw`text-base font-bold mb-1`} accessibilityRole="header">
              {I18n.t(group.headingKey)}
            </StyledText>
            <View style={group.inline ? tw`flex-row flex-wrap` : undefined}>
              {group.options.map((option) => (
                <RadioRow
                  key={String(option.id)}
                  testID={`options-export-${group.field}-${String(option.id)}`}
                  size={24}
                  label={I18n.t(option.labelKey)}
                  marked={options[group.field] === option.id}
                  onPress={() => setOptions((current) => ({ ...current, [group.field]: option.id }))}
                />
              ))}
            </View>
          </View>
        ))}
        <CancelSubmitButtons
          style={tw`mt-4`}
          cancelLabel={I18n.t('filter_btn_cancel')}
          onCancel={cancel}
          submitLabel={I18n.t('filter_btn_submit')}
          onSubmit={agree}
        />
      </View>
    </BottomModal>
  );
}

/**
 * Side of the grey square; the paper inside is derived from it, 110 wide (0.55) and 140 high
 * (0.7).
 */
const SCAN_SQUARE = 200;
/**
 * Time for one direction, so a full trip down and up takes 2800 ms.
 */
const SCAN_SWEEP_MS = 1400;

/** A sheet of paper with a light line sweeping down and up over it, endlessly. */
function ScanningAnimation() {
  // The lazy initialiser creates the value once and keeps it across renders; a new value on each
  // render would restart the effect below and the sweep with it.
  const [line] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The animated value is a fraction of the way, 0 at the top and 1 at the bottom; the style
    // turns it into a distance. It moves a transform and not `top`, because the native driver
    // can't animate layout properties.
    const sweep = (toValue: number) =>
      Animated.timing(line, {
        toValue,
        duration: SCAN_SWEEP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    // The sequence ends at 0, where it began, so the loop repeats without a visible jump.
    const loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
    // The loop has no end of its own and must be stopped on unmount.
    return () => loop.stop();
  }, [line]);
  // The line travels from 0 to paperHeight - 4, here 136, so that its 4-point thickness ends at
  // the lower edge of the paper and not beyond it.
  const paperHeight = SCAN_SQUARE * 0.7;
  return (
    <View
      testID="scanning-animation"
      style={[
        tw`items-center justify-center rounded-lg`,
        { width: SCAN_SQUARE, height: SCAN_SQUARE, backgroundColor: '#eee' },
      ]}
    >
      <View
        style={[
          tw`bg-WHITE rounded px-4 py-5 justify-between`,
          { width: SCAN_SQUARE * 0.55, height: paperHeight },
        ]}
      >
        {[0.9, 0.7, 0.85, 0.6, 0.8].map((width, i) => (
          <View key={i} style={[tw`h-1.5 rounded bg-BACKGROUND_GRAY`, { width: `${width * 100}%` }]} />
        ))}
        <Animated.View
          style={[
            tw`absolute left-0 right-0 h-1 bg-THEME`,
            {
              top: 0,
              transform: [
                { translateY: line.interpolate({ inputRange: [0, 1], outputRange: [0, paperHeight - 4] }) },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

/** Stands in for the whole screen while a PDF is being built; `progressText` tells how far it has come. */
export function PendingExportPdf({ progressText }: { progressText?: string }) {
  // The progress line is left out only when progressText is undefined; an empty string still
  // renders its element.
  const I18n = useTranslator();
  return (
    <View testID="pending-export-pdf" style={tw`flex-1 bg-black items-center justify-center`}>
      <ScanningAnimation />
      <StyledText style={tw`text-WHITE text-center text-base font-bold mt-6`}>
        {I18n.t('create_pdf_title')}
      </StyledText>
      <StyledText style={tw`text-WHITE text-center mt-3 mx-12`}>{I18n.t('create_pdf_mss')}</StyledText>
      {progressText !== undefined && (
        <StyledText testID="export-progress" style={tw`text-WHITE text-center text-base mt-6`}>
          {progressText}
        </StyledText>
      )}
    </View>
  );
}
