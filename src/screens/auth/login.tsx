/*
 * Shows the sign-in form and starts the login task with what was entered. Submitted values pass
 * through `loginData` to `manager.login`, and the outcome comes back as the status that
 * `useAccountTask` watches: `Loading` marks the form as submitting, and success closes the pages
 * above the tab shell.
 */
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { AbstractFormState, useAbstractForm, type EditedData } from '@/components/abstractForm';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { useAppUserManager } from '@/components/useUser';
import type { RootStackParamList } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { userTaskKeys } from '@/models/user/AppUserManager';
import { User } from '@/models/user/User';
import { linkLauncher } from '@/services/helpers';
import { passwordResetUrl } from '@/services/baseUrl';
import { useSizing } from '@/services/SizeInitializer';

import { FormLink, SwitchScreenRow } from './formLinks';
import { useAccountTask } from './useAccountTask';

type Props = NativeStackScreenProps<RootStackParamList, 'LoginScreen'>;

/** The entered values, the e-mail address or telephone number sent under "email". */
export function loginData(fields: EditedData): EditedData {
  // Only the key changes: `{ emailOrPhone: '63123456', password: 'altyn123' }` becomes `{ email:
  // '63123456', password: 'altyn123' }`. Other keys pass through as they are.
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key === 'emailOrPhone' ? 'email' : key, value]),
  );
}

/** Signing in by e-mail address or telephone number, on the root navigator. */
export function LoginScreen(props: Props) {
  return (
    <LocalizationOverride>
      <LoginForm {...props} />
    </LocalizationOverride>
  );
}

function LoginForm({ navigation }: Props) {
  const { translation } = useLocalization();
  const sizing = useSizing();
  const manager = useAppUserManager();
  // With `destroy`, going back during a sign-in drops the reply still to come, so the user stays
  // signed out.
  const status = useAccountTask(userTaskKeys.login, { onLeave: 'destroy' });
  const form = useAbstractForm({ inputs: User.loginMetaData, editedData: loginData });

  // The link to the registration replaces this page instead of adding one, so switching between
  // the two forms does not pile up pages.
  return (
    <AbstractFormState
      form={form}
      buttonLabel={translation('login')}
      before={[
        <SwitchScreenRow
          key="register"
          question={translation('noAccount')}
          link={translation('register')}
          onPress={() => navigation.replace('RegisterScreen')}
        />,
      ]}
      after={[
        <View key="forgot" style={[styles.centred, { marginBottom: sizing.font(10) }]}>
          <FormLink
            label={translation('forgot')}
            onPress={() => void linkLauncher(passwordResetUrl())}
          />
        </View>,
      ]}
      submitting={status === TaskStatus.Loading}
      act={(data) => manager.login(data)}
    />
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
});
