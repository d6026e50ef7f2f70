/*
 * Puts a feedback form and the support contacts side by side in a horizontal pager, with a tab row
 * above and a banner below. `index` is the selected tab, changed by a tab press or by the pager's
 * scroll position, and the `shown` ref keeps those two sources from driving each other. The form
 * uploads its attachment first, then sends the report with the upload's result, and leaves the
 * screen only when the server reports success.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { adUnitIds, SUPPORT_EMAIL, SUPPORT_PHONE } from '@/config/buildSettings';
import { getInfoFile } from '@/data/files/pathsAndNames';
import { BannerAd } from '@/platform/ads';
import { externalLinks } from '@/platform/externalLinks';
import { pickers, type PickedFile } from '@/platform/pickers';
import { dataServices } from '@/queries';
import type { ReportPayload } from '@/services/resources';
import type { ServerReply } from '@/services/serverReply';
import { _upload } from '@/services/upload';
import {
  Header,
  hideProgress,
  Icon,
  showCenterToast,
  showProgress,
  StyledText,
  useContentWidth,
  useTranslator,
} from '@/ui';
import { InertView } from '@/ui/InertView';
import { COLOR } from '@/ui/theme/appConstants';
import { useLayoutContext } from '@/ui/layoutContext';
import { dimmedWhen } from '@/ui/theme/disabledLook';
import { tw } from '@/ui/theme/tw';

type Translator = ReturnType<typeof useTranslator>;

/** The attachment row: picks one document of any kind; a new pick replaces the old one. */
function AttachmentControl({
  file,
  onPick,
  I18n,
}: {
  /**
   * Owned by the form, which also releases it; this row shows its name and asks for a replacement.
   */
  file?: PickedFile;
  onPick: (file: PickedFile) => void;
  I18n: Translator;
}) {
  const { colorTheme } = useLayoutContext();
  // A cancelled or failed pick gives nothing, so the file chosen earlier stays attached.
  const handleAddFile = async () => {
    const picked = await pickers.pickDocument().catch(() => null);
    if (picked) onPick(picked);
  };
  return (
    <Pressable
      testID="help-attachment"
      accessibilityRole="button"
      android_ripple={{ color: '#ddd' }}
      onPress={() => void handleAddFile()}
      style={tw`flex-row items-center py-3`}
    >
      <Icon type="Entypo" name="upload" size={24} color={colorTheme.THEME} />
      <StyledText style={tw`ml-3 text-base text-BLACK`} numberOfLines={1}>
        {file?.name || I18n.t('upload_file_btn')}
      </StyledText>
    </Pressable>
  );
}

/**
 * Keeps the draft in its own state, which lasts while the form is mounted; a failed submit clears
 * none of it, so the user can press again.
 */
function ReportForm({ I18n }: { I18n: Translator }) {
  const navigation = useNavigation();
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const [file, setFile] = useState<PickedFile>();
  // A pick is given up once another replaces it or the form is left.
  useEffect(
    () => () => {
      // The cleanup closes over the file of its own render. Picking A and then B releases A;
      // leaving the form then releases B. With no file there is nothing to release.
      if (file) pickers.release([file]);
    },
    [file],
  );
  const addReport = dataServices.reports.useAddData();

  const onSubmit = async () => {
    // The title loses its outer spaces, while the content goes as typed. `file` is added below
    // only if an upload succeeds.
    const report: ReportPayload = { title: title.trim(), content, status: 1 };
    const progress = showProgress();
    let reply: ServerReply | undefined;
    let attachmentFailed = false;
    try {
      if (file) {
        // Supplies a name and type worked out from the address. The picker's own values win, and
        // `||` makes an empty string fall back as well as a missing one.
        const described = getInfoFile({ uri: file.uri });
        const uploaded = await _upload(
          { uri: file.uri, name: file.name || described.name, type: file.mimeType || described.type },
          '/files/uploadHandler',
        );
        // An empty upload result doesn't stop the report: it goes without the file, and the flag
        // adds a line to the success message.
        if (uploaded) report.file = uploaded;
        else attachmentFailed = true;
      }
      // A rejected mutation becomes undefined, so it reaches the same error message as a refusal
      // by the server. The upload has to come first, because its result travels inside this
      // report.
      reply = (await addReport.mutateAsync(report).catch(() => undefined)) as ServerReply | undefined;
    } finally {
      hideProgress(progress);
    }
    // Compared with `true` itself, so a missing reply or a merely truthy value counts as failure.
    if (reply?.success === true) {
      // Starts with a line break, so the attachment's failure appears as a second line under the
      // success text; it is empty when the file went through or none was chosen.
      const notAttached = attachmentFailed ? `\n${I18n.t('upload_file_btn')}: ${I18n.t('report_error')}` : '';
      showCenterToast(`${I18n.t('report_success')}${notAttached}`);
      // Reached only on success. Leaving unmounts the form, and the cleanup above then gives up
      // the picked file.
      navigation.goBack();
    } else {
      // The server's own message is preferred; the general text covers a missing reply and an
      // empty message.
      showCenterToast(reply?.error?.message || I18n.t('report_error'));
    }
  };

  return (
    <View style={tw`flex-1 bg-WHITE`}>
      <ScrollView contentContainerStyle={tw`p-4`} keyboardShouldPersistTaps="handled">
        <StyledText style={tw`text-TEXT_GRAY text-sm font-medium`}>{I18n.t('feedback_title')}</StyledText>
        <TextInput
          testID="help-title"
          placeholder={I18n.t('comment_placeholder_title')}
          value={title}
          onChangeText={setTitle}
          style={tw`mt-4 py-2 text-base border-b border-BORDER text-BLACK`}
        />
        <TextInput
          testID="help-content"
          placeholder={I18n.t('comment_placeholder_content')}
          value={content}
          onChangeText={setContent}
          multiline
          textAlignVertical="top"
          style={tw`mt-4 h-40 py-2 text-base text-BLACK`}
        />
        <AttachmentControl file={file} onPick={setFile} I18n={I18n} />
      </ScrollView>
      <Pressable
        testID="help-submit"
        accessibilityRole="button"
        disabled={!title}
        onPress={() => void onSubmit()}
        style={[tw`m-4 h-12 rounded-lg items-center justify-center bg-THEME`, dimmedWhen(!title)]}
      >
        <StyledText style={tw`text-WHITE text-base font-medium`}>{I18n.t('report_submit_btn')}</StyledText>
      </Pressable>
    </View>
  );
}

function ContactUs({ I18n }: { I18n: Translator }) {
  const { colorTheme } = useLayoutContext();
  // A plain function returning an element, not a component, so it must not call hooks. A link the
  // device can't open is ignored without a message.
  const card = (testID: string, icon: React.ReactNode, text: string, link: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => void externalLinks.open(link).catch(() => undefined)}
      style={({ pressed }) => [
        tw`flex-row items-center p-4 mb-3 rounded-xl bg-WHITE border border-BORDER`,
        { transform: [{ scale: pressed ? 0.95 : 1 }] },
      ]}
    >
      {icon}
      <StyledText style={tw`ml-3 text-base text-BLACK`}>{text}</StyledText>
    </Pressable>
  );
  return (
    <View style={tw`flex-1 p-4`}>
      {card(
        'help-phone',
        <Icon type="AntDesign" name="customerservice" size={24} color={colorTheme.THEME} />,
        SUPPORT_PHONE || I18n.t('support_customer'),
        `tel:${SUPPORT_PHONE}`,
      )}
      {card(
        'help-email',
        <Icon type="MaterialIcons" name="email" size={24} color={colorTheme.THEME} />,
        SUPPORT_EMAIL,
        `mailto:${SUPPORT_EMAIL}`,
      )}
    </View>
  );
}

/** The support screen: a feedback form with an attachment, and the support contacts. */
export function HelpCenter() {
  const I18n = useTranslator();
  const { colorScheme, colorTheme } = useLayoutContext();
  const [index, setIndex] = useState(0);
  // The order must match the pages in the pager below, since a tab and its page are paired by
  // position. The labels also serve as React keys, so they must differ.
  const tabs = [I18n.t('report_label'), I18n.t('contact_label')];
  // The tabs lie side by side in a pager: swiped, or brought into view when their title is chosen.
  const width = useContentWidth();
  const pager = useRef<ScrollView>(null);
  // The page the pager is known to be on or heading for. It is a ref because changing it must not
  // cause a render.
  const shown = useRef(0);
  useEffect(() => {
    // Equal on first mount (0 and 0) and after a swipe, so no scroll is started then. Pressing the
    // second tab on a 360-wide screen gives 0 against 1, and the pager scrolls to x = 360.
    if (shown.current === index) return;
    shown.current = index;
    pager.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);
  const followSwipe = (offsetX: number) => {
    // Rounds to the nearest page, then clamps. At width 360, an offset of 200 gives 0.56 and so
    // page 1; an overscroll to -200 gives -1, held at 0.
    const settled = Math.min(tabs.length - 1, Math.max(0, Math.round(offsetX / width)));
    // Set before the state, so the effect that follows finds both equal and doesn't scroll against
    // the user's finger.
    shown.current = settled;
    setIndex(settled);
  };

  // Both pages are rendered whatever the index, and the one not selected is marked inert. Each
  // page takes the full content width, which is what lets `index * width` find it.
  return (
    <View style={[tw`flex-1`, { backgroundColor: colorTheme.BG }]} testID="help-center-screen">
      <Header title={I18n.t('HelpCenter')} />
      <View
        role="tablist"
        style={[tw`flex-row`, { backgroundColor: colorScheme === 'dark' ? '#000' : '#fff' }]}
      >
        {tabs.map((label, tab) => (
          <Pressable
            key={label}
            testID={`help-tab-${tab}`}
            role="tab"
            aria-selected={tab === index}
            onPress={() => setIndex(tab)}
            style={[
              tw`flex-1 items-center py-3 border-b`,
              {
                borderBottomColor: tab === index ? colorTheme.THEME : '#e5e5e5',
                borderBottomWidth: tab === index ? 2 : 1,
              },
            ]}
          >
            <StyledText
              style={[
                tw`text-base font-medium`,
                { color: tab === index ? colorTheme.THEME : COLOR.TEXT_GRAY },
              ]}
            >
              {label}
            </StyledText>
          </Pressable>
        ))}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(event) => followSwipe(event.nativeEvent.contentOffset.x)}
        style={tw`flex-1`}
        testID="help-pager"
      >
        {[<ReportForm key="report" I18n={I18n} />, <ContactUs key="contact" I18n={I18n} />].map(
          (page, tab) => (
            <InertView key={tab} style={{ width }} inert={tab !== index} testID={`help-page-${tab}`}>
              {page}
            </InertView>
          ),
        )}
      </ScrollView>
      <BannerAd unitId={adUnitIds.bannerUnit} nonPersonalizedOnly />
    </View>
  );
}
