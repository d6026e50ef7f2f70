// The rows of the legal lists: documents, advices and judgments.
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { View } from 'react-native';

import { FIXED_TEXTS } from '@/locales/fixedTexts';
import type { MainStackParamList } from '@/navigation/routeTypes';
import type { AdviceRecord, DocumentRecord, JudgmentRecord } from '@/services/legal';
import { AndroidButton, ProgressiveImage, StyledText } from '@/ui';
import { getLinkImg } from '@/ui/images/pictureLinks';
import { COLOR } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { rowDate } from '../legalFormat';

type Navigation = NativeStackNavigationProp<MainStackParamList>;

/** Rows at odd places stand on the border colour. */
const rowBackground = (index: number) => ({
  backgroundColor: index % 2 === 1 ? COLOR.BORDER : 'transparent',
});

/**
 * Accepts only a string, so callers must replace a missing value with an empty text first, as the
 * advice row does for the author.
 */
const Label = ({ children }: { children: string }) => (
  <StyledText style={tw`italic text-TEXT_GRAY`}>{children}</StyledText>
);

/**
 * Only the id travels to the detail page, not the record. When the date is missing or unreadable
 * `rowDate` returns an empty text, and the line shows just its prefix.
 */
export function ItemDocument({ item, index }: { item: DocumentRecord; index: number }) {
  const navigation = useNavigation<Navigation>();
  return (
    <AndroidButton
      accessibilityRole="button"
      onPress={() => navigation.navigate('DetailDocument', { dataId: item.id })}
      style={[tw`px-4 py-3`, rowBackground(index)]}
    >
      <StyledText style={tw`font-bold`}>{item.documentsName}</StyledText>
      <Label>{`${FIXED_TEXTS.legal.issued}${rowDate(item.dateIssued)}`}</Label>
    </AndroidButton>
  );
}

/**
 * With `showImg` set, a record without an image still gets the picture area, with no source, so
 * rows keep the same picture height. An image reference is turned into an address by `getLinkImg`
 * before it is displayed. The short description is left out entirely when it is empty, so no blank
 * line remains.
 */
export function ItemAdvice({
  item,
  index,
  showImg,
}: {
  item: AdviceRecord;
  index: number;
  /**
   * Left out, it counts as false and the row has no picture area at all.
   */
  showImg?: boolean;
}) {
  const navigation = useNavigation<Navigation>();
  return (
    <AndroidButton
      accessibilityRole="button"
      onPress={() => navigation.navigate('DetailAdvice', { dataId: item.id })}
      style={[tw`px-4 py-3`, rowBackground(index)]}
    >
      {showImg ? (
        <ProgressiveImage
          source={item.image ? { uri: getLinkImg(item.image) } : undefined}
          style={tw`w-full h-40 rounded-md mb-2`}
        />
      ) : null}
      <StyledText style={tw`font-bold`}>{item.advicesName}</StyledText>
      <View style={tw`flex-row justify-between`}>
        <Label>{rowDate(item.dateCreated)}</Label>
        <Label>{item.author ?? ''}</Label>
      </View>
      {item.shortDescription ? (
        <StyledText style={[tw`text-xs`, { color: COLOR.TEXT_GRAY }]}>{item.shortDescription}</StyledText>
      ) : null}
    </AndroidButton>
  );
}

/**
 * Unlike `Label`, it takes a missing child and shows an empty text, which lets the judgment row
 * pass optional names straight through.
 */
const Value = ({ children }: { children?: string }) => (
  <StyledText style={tw`font-medium`}>{children ?? ''}</StyledText>
);

/**
 * The trial level, field and agency are nested records that the judgment list requests through
 * `include`. Each is read with `?.`, so a judgment without one keeps its label and shows an empty
 * value beside or below it instead of failing. If a relation is removed from `include`, its value
 * here can no longer be relied on.
 */
export function ItemJudgment({ item, index }: { item: JudgmentRecord; index: number }) {
  const navigation = useNavigation<Navigation>();
  return (
    <AndroidButton
      accessibilityRole="button"
      onPress={() => navigation.navigate('DetailJudgment', { dataId: item.id })}
      style={[tw`mx-3 my-1 px-3 py-3 rounded-lg`, rowBackground(index)]}
    >
      <StyledText style={tw`font-bold`}>{item.judgmentsName}</StyledText>
      <View style={tw`flex-row flex-wrap`}>
        <Label>{FIXED_TEXTS.legal.issued}</Label>
        <Value>{rowDate(item.dateIssued)}</Value>
      </View>
      <View style={tw`flex-row flex-wrap`}>
        <Label>{FIXED_TEXTS.legal.trialLevel}</Label>
        <Value>{item.trialLevels?.trialLevelsName}</Value>
      </View>
      <View style={tw`flex-row flex-wrap`}>
        <Label>{FIXED_TEXTS.legal.field}</Label>
        <Value>{item.fields?.fieldsName}</Value>
      </View>
      <Label>{FIXED_TEXTS.legal.issuingAgency}</Label>
      <Value>{item.issuingAgencies?.issuingAgenciesName}</Value>
    </AndroidButton>
  );
}
