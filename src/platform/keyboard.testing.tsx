import { render } from '@testing-library/react-native';

import { Text } from '@/components/Text';
import { KeyboardScrollPage } from '@/signin/KeyboardScrollPage';
import { OtpDialog } from '@/signin/login/OtpDialog';

import { KeyboardRoot } from './keyboard';

/** The keyboard controller's views, told apart from React Native's own. */
export function controllerViews() {
  const { ScrollView, View } = jest.requireActual('react-native');
  return {
    KeyboardProvider: ({ children }: { children: React.ReactNode }) => children,
    KeyboardAvoidingView: (props: object) => <View {...props} testID="controller-avoiding" />,
    KeyboardAwareScrollView: (props: object) => (
      <ScrollView {...props} testID="controller-scroll" />
    ),
  };
}

const noop = () => undefined;

/** The sign-in page and the code dialog over it, the dialog's field focused at once. */
export function drawForms() {
  render(
    <KeyboardRoot>
      <KeyboardScrollPage background="#fff">
        <Text>เข้าสู่ระบบ</Text>
      </KeyboardScrollPage>
      <OtpDialog
        visible
        OTPno=""
        onChangeOTP={noop}
        onConfirm={noop}
        onCancel={noop}
        onNewCode={noop}
      />
    </KeyboardRoot>,
  );
}
