import type { ComponentProps, ReactElement, ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useColorScheme,
} from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { useAppTheme } from '@/components/AppThemeScope';
import { BaseAppBar, BaseWidget } from '@/components/baseWidget';
import { MyButton } from '@/components/button';
import { Indicator } from '@/components/indicator';
import { useLocalization } from '@/components/LocalizationOverride';
import { AppSwitcher } from '@/components/switcher';
import { useBackDispatcher } from '@/components/tabShell/tabScopes';
import { useUser } from '@/components/useUser';
import { contacts } from '@/constants/config';
import { isSupportedLanguage } from '@/gen_l10n/AppLocalizations';
import { pushOnRoot, resetRoot } from '@/main/rootNavigation';
import { TaskStatus } from '@/manager';
import { exceptionHandler } from '@/models/exceptions/exceptionHandler';
import { argb, withOpacity } from '@/models/settings/AppTheme';
import { Settings, ThemeMode } from '@/models/settings/Settings';
import { AppUserManager, userTaskKeys } from '@/models/user/AppUserManager';
import { RealUserMixin, type User } from '@/models/user/User';
import { useModel, useSelectedModel, useWatchedModel } from '@/platform/ModelScope';
import { linkLauncher } from '@/services/helpers';
import { languagePicker } from '@/services/pickers';
import { aboutPageUrl, passwordResetUrl } from '@/services/baseUrl';
import { useSizing } from '@/services/SizeInitializer';

import { useSinglePageOpener, type PagePush } from './useSinglePageOpener';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** The tag of the profile tab's app bar. */
const settingsTag = 'settings';

const darkModeBlue = argb(0xff0d47a1);
const logoutRed = argb(0xfff44336);

/**
 * The language flow of the language row: the picker opens on the current language ("en"
 * for anything but "ru" and "tk"); a choice, the current one too, is stored and the whole
 * root stack is replaced by a new tab shell, which starts on its home tab in that language.
 */
export async function languageFlow(settings: Settings): Promise<void> {
  const current =
    settings.language === 'ru' || settings.language === 'tk' ? settings.language : 'en';
  const chosen = await languagePicker(current);
  if (chosen === undefined || !isSupportedLanguage(chosen)) return;
  try {
    await settings.setLanguage(chosen);
  } catch (error) {
    exceptionHandler(error);
    return;
  }
  resetRoot('Primal');
}

/** "tel:" and the number without its blank. */
export const telephoneLink = (number: string): string => `tel:${number.replace(/\s/g, '')}`;

/** Each profile field's label with its stored value, for a signed-in user of either kind. */
function profileRows(user: User): [string, string][] {
  return user instanceof RealUserMixin ? [...user.infoSet] : [];
}

interface SettingsCardProps {
  title: string;
  icon?: ReactElement<{ size?: number }>;
  /** A line, 1 unit thick, under the row. */
  divider?: boolean;
  trailing?: ReactNode;
  /** The trailing view shares the width with the title (160 to 110), else it takes its own. */
  expandTrailing?: boolean;
  onTap?: () => void;
}

/** One row of the profile tab, on the card colour; the whole row takes taps. */
export function _SettingsCard(props: SettingsCardProps) {
  return <SettingsCardRow {...props} />;
}

function SettingsCardRow({
  title,
  icon,
  divider = false,
  trailing,
  expandTrailing = false,
  onTap,
}: SettingsCardProps) {
  const sizing = useSizing();
  const theme = useAppTheme();
  return (
    <View style={{ backgroundColor: theme.colors.card }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onTap}
        android_ripple={{ color: theme.colors.highlight }}
        style={({ pressed }) => [
          {
            paddingHorizontal: sizing.horizontalPadding,
            paddingVertical: sizing.font(15),
          },
          pressed && Platform.OS !== 'android' && { backgroundColor: theme.colors.highlight },
        ]}
      >
        <View style={[styles.row, { paddingVertical: sizing.font(7) }]}>
          {icon ? <View style={{ marginRight: sizing.font(15) }}>{icon}</View> : null}
          {icon ? null : <View style={{ width: sizing.font(3) }} />}
          <Text
            style={[
              expandTrailing ? styles.titleShared : styles.titleAlone,
              theme.text.body,
              { fontSize: sizing.font(14), color: theme.text.heading.color },
            ]}
          >
            {title}
          </Text>
          {trailing !== undefined ? (
            <View style={expandTrailing ? styles.trailingShared : styles.trailingAlone}>
              {trailing}
            </View>
          ) : null}
        </View>
      </Pressable>
      {divider ? (
        <View
          style={{
            height: 1,
            marginHorizontal: sizing.horizontalPadding,
            backgroundColor: theme.colors.divider,
          }}
        />
      ) : null}
    </View>
  );
}

function RowIcon({ name, color }: { name: IconName; color?: string }) {
  const sizing = useSizing();
  const theme = useAppTheme();
  return <Ionicons name={name} size={sizing.font(20)} color={color ?? theme.colors.icon} />;
}

function ForwardArrow() {
  const sizing = useSizing();
  const theme = useAppTheme();
  return (
    <Ionicons
      name="chevron-forward"
      size={sizing.font(15)}
      color={theme.colors.icon}
      style={styles.end}
    />
  );
}

function Space() {
  const sizing = useSizing();
  return <View style={{ height: sizing.font(15) }} />;
}

/** The invitation of a guest: sign in, or register from the login screen. */
function GuestCard({ open }: { open: (push: PagePush) => void }) {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { translation } = useLocalization();
  const inset = sizing.horizontalPadding;
  return (
    <View style={{ backgroundColor: theme.colors.card, padding: inset }}>
      <View
        style={[
          styles.guestBox,
          {
            borderRadius: sizing.font(10),
            padding: sizing.font(20),
            backgroundColor: withOpacity(theme.colors.divider, 0.06),
          },
        ]}
      >
        <Text style={[theme.text.body, styles.centredText]}>{translation('loginToBuy')}</Text>
        <View style={{ height: sizing.font(15) }} />
        <MyButton
          text={`${translation('login')}  |  ${translation('register')}`}
          onTap={() => open(() => pushOnRoot('LoginScreen'))}
        />
      </View>
    </View>
  );
}

/** A profile value at the row's end, then the arrow to the profile editor. */
function ProfileValue({ value }: { value: string }) {
  const sizing = useSizing();
  const theme = useAppTheme();
  return (
    <View style={styles.valueRow}>
      <Text
        style={[
          styles.value,
          theme.text.body,
          { fontSize: sizing.font(13.2), fontWeight: '500', color: theme.text.heading.color },
        ]}
      >
        {value}
      </Text>
      <View style={{ width: sizing.font(5) }} />
      <ForwardArrow />
    </View>
  );
}

/** The sign-out row's end: the indicator while "logout" runs, drawn again only then. */
function LogoutIndicator() {
  const sizing = useSizing();
  const loading = useSelectedModel(
    AppUserManager,
    (manager) => manager.getStatusByTaskId(userTaskKeys.logout) === TaskStatus.Loading,
  );
  return loading ? (
    <View style={styles.end}>
      <Indicator scale={sizing.font(0.43)} />
    </View>
  ) : null;
}

/** The rows of a signed-in user: the profile, the password, the own pages, the sign-out. */
function AccountRows({ user, open }: { user: User; open: (push: PagePush) => void }) {
  const manager = useModel(AppUserManager);
  const { translation } = useLocalization();
  const rows = profileRows(user);
  return (
    <>
      <Space />
      {rows.map(([label, value], index) => (
        <_SettingsCard
          key={label}
          title={label}
          trailing={<ProfileValue value={value} />}
          expandTrailing
          divider={index < rows.length - 1}
          onTap={() => open(() => pushOnRoot('ProfileUpdate'))}
        />
      ))}
      <Space />
      <_SettingsCard
        title={translation('changePassword')}
        icon={<RowIcon name="key-outline" />}
        trailing={<ForwardArrow />}
        onTap={() => void linkLauncher(passwordResetUrl())}
      />
      <_SettingsCard
        title={translation('myCarPosts')}
        icon={<RowIcon name="car-outline" />}
        trailing={<ForwardArrow />}
        onTap={() => open(() => pushOnRoot('MyCarPosts'))}
      />
      <_SettingsCard
        title={translation('myOrders')}
        icon={<RowIcon name="cube-outline" />}
        trailing={<ForwardArrow />}
        onTap={() => open(() => pushOnRoot('MyOrdersScreen'))}
      />
      <_SettingsCard
        title={translation('logout')}
        icon={<RowIcon name="log-out-outline" color={logoutRed} />}
        trailing={<LogoutIndicator />}
        expandTrailing
        onTap={() => {
          // A sign-out on its way takes no second tap: it would send a second request.
          if (manager.getStatusByTaskId(userTaskKeys.logout) !== TaskStatus.Loading) {
            manager.logout();
          }
        }}
      />
    </>
  );
}

/**
 * The profile tab's first page: the guest's invitation or the signed-in user's account
 * rows, and for everybody the theme, the language, the service's contacts and its about
 * page. Drawn again whenever the settings or the account manager notify.
 */
export function SettingsScreen() {
  const sizing = useSizing();
  const theme = useAppTheme();
  const { translation } = useLocalization();
  const settings = useWatchedModel(Settings);
  const user = useUser(true);
  const back = useBackDispatcher();
  // A double tap on a row opens its page once.
  const open = useSinglePageOpener();
  const dark = settings.isDarkTheme(useColorScheme());
  const setDark = (on: boolean) =>
    void settings.setThemeMode(on ? ThemeMode.dark : ThemeMode.light);

  return (
    <BaseWidget
      appBar={<BaseAppBar heroTag={settingsTag} title={translation('profile')} onBack={back} />}
      body={
        <ScrollView
          style={{ backgroundColor: theme.colors.screenBackground }}
          contentContainerStyle={{ paddingBottom: sizing.font(15) }}
        >
          {user.token === '' ? <GuestCard open={open} /> : null}
          <_SettingsCard
            title={translation('theme')}
            icon={
              dark ? (
                <RowIcon name="moon" color={darkModeBlue} />
              ) : (
                <RowIcon name="sunny" color={theme.colors.accent} />
              )
            }
            trailing={
              <View style={styles.end}>
                <AppSwitcher
                  value={dark}
                  onChanged={setDark}
                  accessibilityLabel={translation('theme')}
                />
              </View>
            }
            expandTrailing
            divider
            onTap={() => setDark(!dark)}
          />
          <_SettingsCard
            title={translation('language')}
            icon={<RowIcon name="language" />}
            onTap={() => void languageFlow(settings)}
          />
          {user.isRegistred ? <AccountRows user={user} open={open} /> : null}
          <Space />
          <_SettingsCard
            title={contacts.email}
            icon={<RowIcon name="mail-outline" />}
            onTap={() => void linkLauncher(`mailto:${contacts.email}`)}
          />
          {contacts.phones.map((number) => (
            <_SettingsCard
              key={number}
              title={number}
              icon={<RowIcon name="call-outline" />}
              onTap={() => void linkLauncher(telephoneLink(number))}
            />
          ))}
          <Space />
          <_SettingsCard
            title={translation('about')}
            icon={<RowIcon name="information-circle-outline" />}
            onTap={() => void linkLauncher(aboutPageUrl())}
          />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titleShared: { flex: 110 },
  titleAlone: { flex: 1 },
  trailingShared: { flex: 160, alignItems: 'flex-end' },
  trailingAlone: { alignItems: 'flex-end' },
  end: { alignSelf: 'flex-end' },
  guestBox: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, textAlign: 'right' },
});
