import type { Ref } from 'react';
import { Text, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { myColor, withOpacity } from '../appearance';

/** The error line and the underline of a box with an error. */
export const errorRed = '#F44336';

export interface TextBoxProps extends Omit<TextInputProps, 'multiline' | 'placeholder' | 'placeholderTextColor'> {
  /** The hint shown while the box is empty. */
  hint?: string;
  /** The error line under the box; the underline is red while it is not empty. */
  error?: string;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
}

/** The one-line text box the account screens share. */
export function TextBox({ hint, error = '', containerStyle, style, ref, ...input }: TextBoxProps) {
  const colors = new myColor();
  const ink = colors.getTextForeground();
  const failed = error !== '';
  return (
    <View style={containerStyle}>
      <TextInput
        ref={ref}
        {...input}
        multiline={false}
        numberOfLines={1}
        placeholder={hint}
        placeholderTextColor={withOpacity(ink, 0.5)}
        selectionColor={colors.getTextBoxCursorColor()}
        cursorColor={colors.getTextBoxCursorColor()}
        style={[
          {
            fontSize: 15,
            color: ink,
            paddingVertical: 8,
            borderBottomWidth: failed ? 2 : 1,
            borderBottomColor: failed ? errorRed : ink,
          },
          style,
        ]}
      />
      {failed ? <Text style={{ fontSize: 12, color: errorRed, marginTop: 4 }}>{error}</Text> : null}
    </View>
  );
}
