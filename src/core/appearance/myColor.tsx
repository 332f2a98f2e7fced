import type { ReactElement, ReactNode } from 'react';
import { useColorScheme, View, type DimensionValue, type TextStyle } from 'react-native';

import { transparent, withOpacity, type AppColor } from './color';
import { fontFamily } from './fonts';
import { clsMyMode, phoneColorScheme } from './mode';
import { LogoLogin } from './pictures/logos';
import { AppleMark, GoogleMark, WeChatMark } from './pictures/signIn';
import { BusyRing } from './BusyRing';
import { ProgressRing } from './ProgressRing';

/** The dark value while the dark flag is set, else the light one. */
function pick(dark: AppColor, light: AppColor): AppColor {
  return clsMyMode.instance.darkmode ? dark : light;
}

function textStyle(color: AppColor, fontSize: number): TextStyle {
  return { color, fontSize, fontFamily: fontFamily('SFProText') };
}

function buttonBody(text: ReactNode, width: DimensionValue, fill: AppColor, testID: string): ReactElement {
  return (
    <View
      testID={testID}
      style={{ width, paddingVertical: 13, paddingHorizontal: 0, borderRadius: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: fill }}
    >
      {text}
    </View>
  );
}

/**
 * The app's palette: colours with a light and a dark value, text styles, button bodies, the
 * sign-in pictures and the progress rings. Only `getpagebackground` refreshes the dark flag
 * from the phone's setting; every other getter uses the flag as last refreshed.
 */
export class myColor {
  /** Reads the phone's appearance into the dark flag and returns it. */
  checkdarkmode(_context?: unknown): boolean {
    const dark = phoneColorScheme() === 'dark';
    clsMyMode.instance.darkmode = dark;
    return dark;
  }

  getpagebackground(context?: unknown): AppColor {
    this.checkdarkmode(context);
    return pick('#1A1824', '#FFFFFF');
  }

  /** Distance of a page's title block from the top: the status-bar inset plus 90. */
  getMyTitlepadding(insets: { top: number }): number {
    return insets.top + 90;
  }

  getTextForeground = () => pick('#FFFFFF', '#000000');
  getprogressRingColor = () => pick('#FFF200', '#FFF200');
  getPrimaryButtonColorBackground = () => pick('#FFF200', '#13225F');
  getPrimaryButtonColorForeground = () => pick('#000000', '#FFF200');
  getSecondaryButtonColorBackground = () => pick(transparent, '#FFFFFF');
  getOTPTextNumber = () => pick('#FFF200', '#14215D');
  getViewAllForeground = () => pick('#FFFFFF', '#1A1824');
  getInfomationPageIconColor = () => pick('#FFF200', '#2C3149');
  getBackButtonColor = () => pick('#FFFFFF', '#2C3149');
  gettimeboxbackgroundUI = () => pick('#1A1824', '#FFFFFF');
  getUnreadMessageBackground = () => pick('#2A2D35', '#EDF3F9');
  getLinkColorForeground = () => pick('#FFF200', '#04B9EE');
  getMenuIconColorForeground = () => pick('#FFF200', '#53B7E9');
  getSearchTextboxColour = () => pick('#919099', '#EDF3F9');
  getRichSearchTextboxColour = () => pick(withOpacity('#919099', 0.15), '#EDF3F9');
  getFilterBoxRadioBoxBackground = () => pick(withOpacity('#919099', 0.15), '#EAEAEB');
  getInformationPageStarButtonBackground = () => pick('#2C2936', '#13225F');
  getstarnackgroundColorForeground = () => pick('#2C2936', '#EDF3F9');
  getresendTextForeground = () => pick('#000000', '#FFFFFF');
  getchatcolor = () => pick('#FFF200', withOpacity('#FFF200', 0.5));
  getMylanguageCheckBoxColor = () => pick('#FFFFFF', '#000000');
  getTextBoxCursorColor = () => pick('#FFF200', '#4CAF50');
  getMyInboxTimeColor = () => pick('#5C5C5C', '#5C5C5C');
  getsearchzolvasubtitleForeground = () => pick('#919099', '#919099');
  getDeleteChatextForeground = () => pick('#708090', '#708090');
  getMyFailDialogIconColor = () => pick('#FF2650', '#FF2650');
  // The settings list's links: a darker blue and red on the light page, so each reads at 4.5:1 or
  // more on its background (#04B9EE on white was 2.29:1, #FF2650 3.72:1).
  getMySettingsbtnColor = () => pick('#04B9EE', '#00779E');
  getMySettingsDeactivateColor = () => pick('#FF2650', '#D6002F');
  getstarContentsideTextColor = () => pick('#FFFFFF', '#FFFFFF');
  getmyReviewNumberForeground = () => pick('#D0D0D2', '#D0D0D2');
  gettimeboxborder = () => pick('#EAEAEB', '#EAEAEB');

  // Text styles

  getprimaryButtonTextStyle = (): TextStyle => textStyle(this.getPrimaryButtonColorForeground(), 20);
  getsecondaryButtonTextStyle = (): TextStyle => textStyle(this.getTextForeground(), 20);
  gethomeprimaryButtonTextStyle = (): TextStyle => textStyle('#FFF200', 20);
  gethomesecondaryButtonTextStyle = (): TextStyle => textStyle('#000000', 20);
  getdeactivateButtonTextStyle = (): TextStyle => textStyle('#FFFFFF', 20);
  getsubtitleLinkTextStyle = (color: AppColor): TextStyle => ({ color, fontSize: 16 });

  // Button bodies: no tap handling; callers wrap them in their own tap area.

  getprimarybuttonContainer = (text: ReactNode, width: DimensionValue) =>
    buttonBody(text, width, this.getPrimaryButtonColorBackground(), 'button-primary');
  getSecondarybuttonContainer = (text: ReactNode, width: DimensionValue) =>
    buttonBody(text, width, this.getSecondaryButtonColorBackground(), 'button-secondary');
  gethomeprimarybuttonContainer = (text: ReactNode, width: DimensionValue) => buttonBody(text, width, '#13225F', 'button-home-primary');
  gethomeSecondarybuttonContainer = (text: ReactNode, width: DimensionValue) => buttonBody(text, width, '#FFFFFF', 'button-home-secondary');
  getDeactivatebuttonContainer = (text: ReactNode, width: DimensionValue) =>
    buttonBody(text, width, this.getMyFailDialogIconColor(), 'button-deactivate');

  // Sign-in pictures. The three marks have no size of their own: they fill the box they sit in.

  mimgLogo = (width: number, height: number) => <LogoLogin width={width} height={height} testID="image/logologin.png" />;
  mimggoogle = () => (
    <View style={{ flex: 1, alignSelf: 'stretch', padding: 3 }}>
      <GoogleMark testID="image/google.png" />
    </View>
  );
  mimgwechat = () => <WeChatMark testID="image/wechat.png" />;
  // Apple's mark is black on light pages and white on dark ones.
  mimgapple = () => <AppleMark testID="image/apple.jpg" color={pick('#FFFFFF', '#000000')} />;

  // Progress rings

  getmyProgressRing = () => <ProgressRing color={this.getprogressRingColor()} testID="progress-ring" />;
  getmyProgressRing1 = () => <BusyRing />;
}

/**
 * The page background for a component, which also refreshes the dark flag. The component is
 * drawn again when the phone's appearance changes, so the new palette reaches it.
 */
export function usePageBackground(): AppColor {
  useColorScheme();
  return new myColor().getpagebackground();
}
