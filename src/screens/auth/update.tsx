import { AbstractFormState, useAbstractForm } from '@/components/abstractForm';
import { LocalizationOverride, useLocalization } from '@/components/LocalizationOverride';
import { useAppUserManager, useUser } from '@/components/useUser';
import type { JsonValue } from '@/abstractions/json';
import { TaskStatus } from '@/manager';
import { userTaskKeys } from '@/models/user/AppUserManager';
import { User } from '@/models/user/User';

import { useAccountTask } from './useAccountTask';

/** A stored profile value as the field's text: texts and numbers as they are, else empty. */
function fieldText(value: JsonValue | undefined): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The profile editor of the signed-in user, on the root navigator: the kind's profile
 * fields, filled with the stored values. (Not the blocking app-update screen.)
 */
export function UpdateScreen() {
  return (
    <LocalizationOverride>
      <ProfileForm />
    </LocalizationOverride>
  );
}

function ProfileForm() {
  const { translation } = useLocalization();
  const manager = useAppUserManager();
  const user = useUser();
  const status = useAccountTask(userTaskKeys.update, { onLeave: 'finish' });
  const form = useAbstractForm({
    inputs: User.spawnFromType(user.type).updateMetaData,
    launchControllers: (controllers, inputs) =>
      inputs.forEach((input, index) => controllers[index].setText(fieldText(user.data[input.key]))),
  });

  return (
    <AbstractFormState
      form={form}
      title={translation('update')}
      submitting={status === TaskStatus.Loading}
      act={(data) => manager.update(data)}
    />
  );
}
