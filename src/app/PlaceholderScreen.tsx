import { DrawerActions, useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

interface PlaceholderOptions {
  /** Shows a menu button that opens the enclosing drawer. */
  drawerButton?: boolean;
}

/**
 * Stands in for a screen that is not built yet: a titled page that shows its route name and
 * parameters, so every route of the app opens.
 */
export function makePlaceholder(title?: string, { drawerButton = false }: PlaceholderOptions = {}) {
  // Call the factory at module level: each call makes a new component type, and calling it while
  // rendering would make React remount the page every time. The drawer button takes precedence
  // over the back button, which appears only when there is somewhere to go back to.
  function Placeholder() {
    const route = useRoute();
    const navigation = useNavigation();
    return (
      <View style={styles.screen} testID={`screen-${route.name}`}>
        <View style={styles.header}>
          {drawerButton ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Open menu"
              testID="open-drawer"
              onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
              style={styles.menu}
            >
              <Text style={styles.menuText}>☰</Text>
            </Pressable>
          ) : navigation.canGoBack() ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
              style={styles.menu}
            >
              <Text style={styles.menuText}>‹</Text>
            </Pressable>
          ) : null}
          <Text style={styles.title} accessibilityRole="header">
            {title ?? route.name}
          </Text>
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.route}>{route.name}</Text>
          <Text style={styles.params}>{JSON.stringify(route.params ?? {}, null, 2)}</Text>
        </ScrollView>
      </View>
    );
  }
  // Names the component for developer tools: the title 'Tides' gives `Placeholder(Tides)`, and no
  // title gives `Placeholder(route)`.
  Placeholder.displayName = `Placeholder(${title ?? 'route'})`;
  return Placeholder;
}

/** The placeholder titled with its route name. */
export const PlaceholderScreen = makePlaceholder();

export default PlaceholderScreen;

/**
 * `menu` is positioned absolutely so that the button takes no room in the row and the title stays
 * centred with or without it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  menu: { position: 'absolute', left: 8, padding: 8 },
  menuText: { fontSize: 22, color: '#17375E' },
  title: { fontSize: 18, fontWeight: '600', color: '#17375E' },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  route: { fontSize: 14, color: '#555' },
  params: { marginTop: 12, fontSize: 13, color: '#555', fontFamily: 'monospace' },
});
