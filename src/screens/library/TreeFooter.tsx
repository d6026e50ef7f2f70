// The library browser's footer: the three floating buttons (the guided tour's
// steps) with the action group in normal mode, the action bar in selection
// mode.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { CopilotStep, walkthroughable } from 'react-native-copilot';

import { useNativeDriver } from '@/ui/animationDriver';
import { COLOR, isIphoneXorAbove, SHADOW_3, SIZES } from '@/ui/theme/appConstants';
import { tw } from '@/ui/theme/tw';
import { Icon, type IconType } from '@/ui/Icon';
import { CameraIcon, IconAddNote, ImageIcon } from '@/ui/icons';
import { StyledText } from '@/ui/StyledText';
import { useEscapeKey } from '@/ui/keys';
import { useTranslator } from '@/ui/useTranslator';
import type { ActionBarAction } from './selection';

/**
 * Made once at module level: calling walkthroughable inside a render would give a new component
 * type each time and remount the buttons. The wrapper passes the props that CopilotStep hands its
 * child on to a real View, which the tour can then measure.
 */
const TourView = walkthroughable(View);

interface FloatingButtonsProps {
  /** Sub-folders sit higher, clear of the Folder screen's banner. */
  raised: boolean;
  /**
   * Changes the add button's icon between plus and cross; the group itself is drawn by ActionGroup
   * from its own open prop.
   */
  actionGroupOpen: boolean;
  onComments: () => void;
  onContents: () => void;
  onToggleActionGroup: () => void;
  /**
   * Gets the layout of the view around the add button, so x and y are relative to the parent view,
   * not to the screen.
   */
  onAddButtonLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The label is not drawn: it is what a screen reader announces, since the child is a bare icon.
 */
function RoundButton({
  label,
  filled,
  onPress,
  children,
}: {
  label: string;
  filled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        tw.style('w-12 h-12 rounded-full items-center justify-center ml-3', filled ? 'bg-THEME' : 'bg-WHITE'),
        SHADOW_3,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The tour runs against the drawing order: add is step 1 though it comes last in the row, then
 * contents, then comments. The row's box-none lets touches beside the buttons reach what lies
 * beneath.
 */
export function FloatingButtons({
  raised,
  actionGroupOpen,
  onComments,
  onContents,
  onToggleActionGroup,
  onAddButtonLayout,
}: FloatingButtonsProps) {
  const I18n = useTranslator();
  return (
    <View
      pointerEvents="box-none"
      style={tw.style('absolute right-4 flex-row items-center', raised ? 'bottom-13.5' : 'bottom-4')}
    >
      <CopilotStep order={3} name="3Key" text={I18n.t('copilot_step_3')}>
        <TourView>
          <RoundButton label="comments" onPress={onComments}>
            <Icon type="Foundation" name="comment-quotes" size={24} color={COLOR.THEME} />
          </RoundButton>
        </TourView>
      </CopilotStep>
      <CopilotStep order={2} name="2Key" text={I18n.t('copilot_step_2')}>
        <TourView>
          <RoundButton label="table of contents" onPress={onContents}>
            <Icon type="Feather" name="menu" size={22} color={COLOR.THEME} />
          </RoundButton>
        </TourView>
      </CopilotStep>
      <CopilotStep order={1} name="firstUniqueKey" text={I18n.t('copilot_step_1')}>
        <TourView onLayout={onAddButtonLayout}>
          <RoundButton label="add" filled onPress={onToggleActionGroup}>
            <Icon type="AntDesign" name={actionGroupOpen ? 'close' : 'plus'} size={24} color={COLOR.WHITE} />
          </RoundButton>
        </TourView>
      </CopilotStep>
    </View>
  );
}

interface ActionGroupProps {
  open: boolean;
  /**
   * Must match the value given to FloatingButtons. Both move by 9.5 spacing units when raised
   * (bottom 4 to 13.5 there, margin 19 to 28.5 here), which keeps the gap between the actions and
   * the add button.
   */
  raised: boolean;
  /**
   * Called by the backdrop, by Escape and after an action's press. The parent owns open, so
   * nothing closes until it passes false.
   */
  onClose: () => void;
  onPickImages: () => void;
  onCamera: () => void;
  onAddComment: () => void;
}

/** How long the actions take to come in or go. */
const ACTION_GROUP_FADE_MS = 150;

/**
 * The actions above the add button, over a pale backdrop that closes them:
 * each action one button, its label beside its round icon. Open, the first
 * action takes the keyboard's focus and Escape closes the group.
 */
export function ActionGroup({
  open,
  raised,
  onClose,
  onPickImages,
  onCamera,
  onAddComment,
}: ActionGroupProps) {
  const I18n = useTranslator();
  // The state initializer keeps one Animated.Value for the component's life. It begins at the end
  // position, so a group mounted open is fully visible at once.
  const [shown] = useState(() => new Animated.Value(open ? 1 : 0));
  // Kept apart from open because closing must leave the views mounted while they fade; only the
  // finished fade-out sets it back to false.
  const [drawn, setDrawn] = useState(open);
  const first = useRef<View>(null);

  // Drawn from the moment it opens until it has faded out.
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    // Timing starts from the present value: closed and reopened at 0.4, the group rises from 0.4
    // instead of jumping to 0.
    const fade = Animated.timing(shown, {
      toValue: open ? 1 : 0,
      duration: ACTION_GROUP_FADE_MS,
      useNativeDriver,
    });
    // A stopped animation reports finished as false. Without that check, reopening during a
    // fade-out would let the old callback remove a group that is open again.
    fade.start(({ finished }) => {
      if (finished && !open) setDrawn(false);
    });
    // Runs before the next fade and on unmount, so two fades never compete for the same value.
    return () => fade.stop();
  }, [open, shown]);

  // The keyboard goes on to the first action, as a menu's does.
  useEffect(() => {
    // Needs drawn as well as open, because the ref is empty until the actions are mounted. The
    // optional calls make this a no-op where the view has no focus method.
    if (open && drawn) (first.current as { focus?: () => void } | null)?.focus?.();
  }, [open, drawn]);
  // Takes open rather than drawn, so the flag is already false while the group fades out.
  useEscapeKey(open, onClose);

  // Has to stay below the hooks: returning earlier would change how many hooks run between
  // renders, which React forbids.
  if (!drawn) return null;
  // The translated label is also the React key, so the three texts must differ in every language.
  const actions = [
    {
      label: I18n.t('menu_option_pickImg'),
      icon: <ImageIcon width={20} height={20} />,
      onPress: onPickImages,
    },
    { label: I18n.t('menu_option_camera'), icon: <CameraIcon width={24} height={24} />, onPress: onCamera },
    {
      label: I18n.t('menu_option_comment'),
      icon: <IconAddNote width={24} height={24} />,
      onPress: onAddComment,
    },
  ];
  // During the fade-out pointerEvents is none, so touches go through to the screen at once. While
  // open, box-none leaves them to the backdrop and the actions. The backdrop's tabIndex of -1
  // keeps it out of the Tab order.
  return (
    <View
      testID="action-group"
      pointerEvents={open ? 'box-none' : 'none'}
      style={[StyleSheet.absoluteFill, tw`justify-end`]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: shown }]}>
        <Pressable
          testID="action-group-backdrop"
          tabIndex={-1}
          onPress={onClose}
          style={[tw`flex-1`, { backgroundColor: 'rgba(255,255,255,0.85)' }]}
        />
      </Animated.View>
      <Animated.View
        style={[
          tw.style('items-end mb-19', raised && 'mb-28.5'),
          {
            opacity: shown,
            transform: [{ scale: shown.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
          },
        ]}
      >
        {actions.map((action, index) => (
          <Pressable
            key={action.label}
            ref={index === 0 ? first : undefined}
            role="button"
            aria-label={action.label}
            onPress={() => {
              // The action is called first and the group closes straight after, without waiting
              // for anything the action started.
              action.onPress();
              onClose();
            }}
            style={tw`flex-row items-center mb-4 mx-6`}
          >
            <View style={[tw`bg-WHITE rounded-md px-3 py-1.5 mx-4`, SHADOW_3]}>
              <StyledText style={tw`text-base text-BLACK`}>{action.label}</StyledText>
            </View>
            <View style={[tw`w-10 h-10 rounded-full bg-WHITE items-center justify-center`, SHADOW_3]}>
              {action.icon}
            </View>
          </Pressable>
        ))}
      </Animated.View>
    </View>
  );
}

/**
 * The Record type makes the compiler demand an entry for a newly added action. The label is a
 * translation key, not the text shown.
 */
const ACTION_BUTTONS: Record<ActionBarAction, { label: string; type: IconType; name: string }> = {
  delete: { label: 'option_del', type: 'FontAwesome5', name: 'trash' },
  share: { label: 'option_share', type: 'FontAwesome', name: 'share-alt' },
  save: { label: 'option_save_to_local', type: 'Entypo', name: 'download' },
  exportPdf: { label: 'export_pdf', type: 'MaterialIcons', name: 'picture-as-pdf' },
  mergePdf: { label: 'export_pdf_merge', type: 'MaterialCommunityIcons', name: 'table-merge-cells' },
  move: { label: 'option_move', type: 'MaterialCommunityIcons', name: 'folder-move-outline' },
};

/**
 * Worked out once when the module loads. The extra 10 on newer iPhones comes back as the bar's
 * paddingBottom, so the buttons have the same room on both kinds of device.
 */
const actionBarHeight = SIZES.TABBAR_HEIGHT + 14 + (isIphoneXorAbove() ? 10 : 0);

interface SelectionBarProps {
  /**
   * Drawn in the given order and in equal widths. The action is the React key, so it may not occur
   * twice.
   */
  actions: ActionBarAction[];
  /** Nothing chosen: the bar is dimmed and no button reacts. */
  disabled: boolean;
  onAction: (action: ActionBarAction) => void;
}

export function SelectionBar({ actions, disabled, onAction }: SelectionBarProps) {
  const I18n = useTranslator();
  return (
    <View
      testID="selection-action-bar"
      style={[
        tw`w-full flex-row bg-WHITE border-t border-BORDER`,
        { height: actionBarHeight, paddingBottom: isIphoneXorAbove() ? 10 : 0 },
        // Nothing chosen: the whole bar at 70 %, its buttons in the theme's disabled grey.
        disabled && { opacity: 0.7 },
      ]}
    >
      {actions.map((action) => {
        const button = ACTION_BUTTONS[action];
        // The disabled prop blocks the press itself; accessibilityState and aria-disabled tell
        // assistive technology about it.
        return (
          <Pressable
            key={action}
            accessibilityRole="button"
            accessibilityLabel={I18n.t(button.label)}
            accessibilityState={{ disabled }}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onAction(action)}
            style={tw`flex-1 items-center justify-center`}
          >
            <Icon
              type={button.type}
              name={button.name}
              size={20}
              color={disabled ? COLOR.TEXT_GRAY : COLOR.THEME}
            />
            <StyledText
              numberOfLines={1}
              style={tw.style('mt-1 text-xs', disabled ? 'text-TEXT_GRAY' : 'text-THEME')}
            >
              {I18n.t(button.label)}
            </StyledText>
          </Pressable>
        );
      })}
    </View>
  );
}
