import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

type Module = Record<string, unknown>;

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a chunk that failed to arrive and offers to fetch it again. */
class ChunkBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.warn('screen code could not be loaded', error instanceof Error ? error.message : error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill} testID="chunkError">
        <Text style={styles.message}>
          This screen could not be loaded. Check the connection and try again.
        </Text>
        <Pressable
          accessibilityRole="button"
          testID="chunkRetry"
          style={styles.retry}
          onPress={this.props.onRetry}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  }
}

function ChunkLoading() {
  return (
    <View style={styles.fill} testID="chunkLoading">
      <ActivityIndicator size="large" color="#17375E" />
    </View>
  );
}

/** A lazily loaded component that can be told to fetch its code before it is drawn. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts fetching the code now, once; drawing the component later waits for the same fetch. */
  preload(): void;
};

function lazyLoader<P extends object>(load: () => Promise<Module>, exportName: string) {
  let loading: Promise<Module> | null = null;
  const fetchOnce = () => {
    loading ??= load().catch((error: unknown) => {
      // A failed fetch is not kept: the next draw or retry fetches again.
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    preload: () => void fetchOnce().catch(() => undefined),
    make: () =>
      lazy(async () => {
        const module = await fetchOnce();
        const picked = module[exportName] as ComponentType<P> | undefined;
        if (!picked) throw new Error(`module has no export "${exportName}"`);
        return { default: picked };
      }),
  };
}

/**
 * A component whose code is fetched the first time it is drawn (the web build puts it in a chunk
 * of its own): `fallback` shows while the code arrives, an error with a retry when it cannot.
 * `exportName` picks a named export of the module; the default export otherwise.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<Module>,
  exportName = 'default',
  fallback: ReactNode = null,
): LazyComponent<P> {
  const { make, preload } = lazyLoader<P>(load, exportName);
  let Lazy = make();

  function LazyComponent(props: P) {
    const [attempt, setAttempt] = useState(0);
    return (
      <ChunkBoundary
        key={attempt}
        onRetry={() => {
          // A failed lazy import stays failed: retry with a fresh one.
          Lazy = make();
          setAttempt((n) => n + 1);
        }}
      >
        <Suspense fallback={fallback}>
          <Lazy {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  LazyComponent.displayName = `Lazy(${exportName})`;
  LazyComponent.preload = preload;
  return LazyComponent;
}

/** A screen loaded on first use: a spinner while its code arrives, an error with a retry when it cannot. */
export function lazyScreen<P extends object>(
  load: () => Promise<Module>,
  exportName = 'default',
): LazyComponent<P> {
  return lazyComponent<P>(load, exportName, <ChunkLoading />);
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    padding: 24,
  },
  message: { fontSize: 15, color: '#444', textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 8,
    backgroundColor: '#17375E',
  },
  retryText: { color: '#fff', fontSize: 15, fontWeight: '600' },
});

/**
 * A component whose code is fetched after the first screen has been drawn (an overlay, a notice):
 * nothing is shown until it arrives, and a failed fetch leaves it out, logged.
 */
export function lazyAfterFirstPaint<P extends object>(
  load: () => Promise<Module>,
  exportName = 'default',
): ComponentType<P> {
  const Lazy = lazy(async () => {
    try {
      const module = await load();
      const picked = module[exportName] as ComponentType<P> | undefined;
      if (!picked) throw new Error(`module has no export "${exportName}"`);
      return { default: picked };
    } catch (error) {
      console.warn(
        'deferred component could not be loaded',
        error instanceof Error ? error.message : error,
      );
      return { default: () => null };
    }
  });

  function Deferred(props: P) {
    const [painted, setPainted] = useState(false);
    // The next frame comes after the browser has painted the first screen.
    useEffect(() => {
      const frame = requestAnimationFrame(() => setPainted(true));
      return () => cancelAnimationFrame(frame);
    }, []);
    if (!painted) return null;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Deferred.displayName = `Deferred(${exportName})`;
  return Deferred;
}
