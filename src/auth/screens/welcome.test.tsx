/*
 * Mounts the welcome screen and the auth stack side by side in a small root navigator and walks
 * between them as a signed-out user would. Each rendering test picks a brand entry, and the
 * results are read from test ids, from the navigation state or from a spy on Linking. The logo
 * table is also held against the brand table, so that a release brand without a logo fails here.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { brandTable, DEFAULT_BRAND } from '@/config/brands';
import { authStack, rootSwitch } from '@/config/routes';
import { renderWithApp } from '@test/render';
import { SCREEN_WALK_MS } from '@test/timeouts';

import { AuthStack } from './AuthStack';
import { BRAND_LOGOS } from './brandLogos';
import { GetStartScreen } from './GetStartScreen';

const Root = createStackNavigator();

function SignedOut() {
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      <Root.Screen name={rootSwitch.start} component={GetStartScreen} />
      <Root.Screen name={rootSwitch.auth} component={AuthStack} />
    </Root.Navigator>
  );
}

/**
 * The exclamation mark only quiets the compiler: without this key in the table, reading the policy
 * link below would throw.
 */
const pennrow = brandTable['com.quarvel.pennrow']!;

/** Route names of the auth stack's screens, bottom first. */
const authRoutes = (
  navigation: ReturnType<Awaited<ReturnType<typeof renderWithApp>>['getNavigation']>,
) => {
  const root = navigation?.getRootState();
  const auth = root?.routes.find((route) => route.name === rootSwitch.auth);
  // A nested navigator has no state until it has mounted, so an auth route that is absent or not
  // yet rendered gives an empty list.
  return auth?.state?.routes.map((route) => route.name) ?? [];
};

describe('welcome screen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('has a logo for every release brand, as its entry names it, and none for the default', () => {
    const release = Object.values(brandTable).filter((entry) => entry.NAME !== 'default');
    // Two ids can share one NAME, so the names pass through a Set; sorting both sides takes key
    // order out of the comparison.
    expect(Object.keys(BRAND_LOGOS).sort()).toEqual(
      [...new Set(release.map((entry) => entry.NAME))].sort(),
    );
    expect(BRAND_LOGOS.default).toBeUndefined();
  });

  it('shows the brand logo over the muted looping video, and no logo for the default entry', async () => {
    const first = await renderWithApp(<SignedOut />, { brand: pennrow });
    expect(screen.getByTestId('brandLogo').props.source).toBe(BRAND_LOGOS.pennrow);
    // Off a large Android tablet the logo covers its full-width band.
    expect(screen.getByTestId('brandLogo').props).toMatchObject({ resizeMode: 'cover' });
    expect(StyleSheet.flatten(screen.getByTestId('brandLogo').props.style)).toMatchObject({
      width: '100%',
      height: 120,
    });
    expect(screen.getByTestId('welcomeVideo').props.player).toMatchObject({
      loop: true,
      muted: true,
      playbackRate: 1,
      playing: true,
    });
    first.unmount();
    await renderWithApp(<SignedOut />, { brand: DEFAULT_BRAND });
    // Waiting for the screen first gives the next check its meaning, since a tree not yet rendered
    // has no logo either.
    expect(await screen.findByTestId('screen-GetStartScreen')).toBeTruthy();
    expect(screen.queryByTestId('brandLogo')).toBeNull();
  });

  it(
    'opens the office sign-in, and after going back the boatman sign-in fresh and alone',
    async () => {
      const { getNavigation } = await renderWithApp(<SignedOut />, { brand: pennrow });
      fireEvent.press(screen.getByText('Login'));
      expect(await screen.findByTestId(`screen-${authStack.login}`)).toBeTruthy();
      expect(authRoutes(getNavigation())).toEqual([authStack.login]);

      act(() => getNavigation()?.goBack());
      expect(await screen.findByTestId('screen-GetStartScreen')).toBeTruthy();

      fireEvent.press(screen.getByText('Are you Boatman?'));
      expect(await screen.findByTestId(`screen-${authStack.login_mobile}`)).toBeTruthy();
      // Had the stack kept its earlier state, the office route would still be listed beneath this
      // one.
      expect(authRoutes(getNavigation())).toEqual([authStack.login_mobile]);
    },
    SCREEN_WALK_MS,
  );

  it('opens the brand privacy policy, and a refusal to open it shows nothing', async () => {
    // The rejected promise stands for a device that cannot open the link; the screen must still be
    // mounted afterwards.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderWithApp(<SignedOut />, { brand: pennrow });
    fireEvent.press(screen.getByText('Read our privacy policy'));
    expect(open).toHaveBeenCalledWith(pennrow.PRIVACY_POLICY_LINK);
    expect(screen.getByTestId('screen-GetStartScreen')).toBeTruthy();
  });
});
