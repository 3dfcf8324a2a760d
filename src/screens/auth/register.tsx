import { useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import {
  AbstractFormState,
  useAbstractForm,
  type EditedData,
  type FormValues,
} from '@/components/abstractForm';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { useAppUserManager } from '@/components/useUser';
import type { RootStackParamList } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { translation as translate } from '@/models/settings/LocaleMessage';
import { userTaskKeys } from '@/models/user/AppUserManager';
import { User, type CompanyUser, type SimpleUser } from '@/models/user/User';
import { UserType, userTypeLabel } from '@/models/user/UserType';
import { userPicker } from '@/services/pickers';
import { TextInputMetaData, type TextPicker } from '@/services/textMetaData';
import { alwaysValid, passwordConfirmationCheck, Validation } from '@/services/validator';

import { SwitchScreenRow } from './formLinks';
import { useAccountTask } from './useAccountTask';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

/** The kind of account, chosen in a picker; the form shows the kind's label in it. */
function userTypeField(picker: TextPicker): TextInputMetaData {
  return new TextInputMetaData({
    key: 'user_type',
    label: translate('user_type'),
    validation: new Validation([alwaysValid]),
    picker,
  });
}

/** The repeated password, compared with the form's "password" when the form is submitted. */
function confirmationField(values: FormValues): TextInputMetaData {
  return new TextInputMetaData({
    key: 'password_confirmation',
    label: translate('password_confirmation'),
    validation: new Validation([passwordConfirmationCheck(() => values.valueOf('password'))]),
    isPassword: true,
  });
}

/** Creating an account as a private person or a company, on the root navigator. */
export function RegisterScreen(props: Props) {
  return (
    <LocalizationOverride>
      <RegisterForm {...props} />
    </LocalizationOverride>
  );
}

function RegisterForm({ navigation }: Props) {
  const { translation } = useLocalization();
  const manager = useAppUserManager();
  // The registration's task and status stay after the screen: only a new one replaces them.
  const status = useAccountTask(userTaskKeys.register, { onLeave: 'keep' });
  const [user, setUser] = useState<SimpleUser | CompanyUser>(() =>
    User.spawnFromType(UserType.Simple),
  );

  // Whatever the sheet gives (a kind, the same kind or nothing), the form starts again empty
  // with the kind's label in the first field.
  const chooseType: TextPicker = async () => {
    const chosen = await userPicker(user.type);
    const next = chosen === undefined ? user : User.spawnFromType(chosen);
    setUser(next);
    form.resetControllers();
    return userTypeLabel(next.type);
  };

  const form = useAbstractForm({
    inputs: (values) => [
      userTypeField(chooseType),
      ...user.registerMetaData,
      confirmationField(values),
    ],
    launchControllers: (controllers) => controllers[0]?.setText(userTypeLabel(user.type)),
    editedData: (fields: EditedData) => ({ ...fields, user_type: user.typeValue }),
  });

  return (
    <AbstractFormState
      form={form}
      title={translation('register')}
      before={[
        <SwitchScreenRow
          key="login"
          question={translation('haveAnAccount')}
          link={translation('login')}
          onPress={() => navigation.replace('LoginScreen')}
        />,
      ]}
      submitting={status === TaskStatus.Loading}
      act={(data) => manager.register(data)}
    />
  );
}
