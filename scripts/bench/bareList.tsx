// The bare list of the booking list benchmark: FlashList with plain rows of the same bookings,
// paged the same way (20 a page, the next page when the end comes within 0.3 of the view).
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

interface Row {
  id: number;
  booking_company_name?: string;
  service_request_time?: number;
}

const { api, token } = (window as unknown as { __bench: { api: string; token: string } }).__bench;

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  const [more, setMore] = useState(true);
  const page = useRef(0);
  const busy = useRef(false);
  const wanted = useRef(false);

  const load = useCallback(async (): Promise<void> => {
    if (busy.current) {
      wanted.current = true;
      return;
    }
    busy.current = true;
    // One page at a time; an end reached meanwhile asks the next one after it.
    for (;;) {
      page.current += 1;
      const answer = await fetch(
        `${api}/bookings?page=${page.current}&limit=20&sort=-service_request_time`,
        {
          headers: { Authorization: `Bearer ${token}` },
        },
      );
      const { data } = (await answer.json()) as { data: Row[] };
      setRows((current) => [...current, ...data]);
      setMore(data.length === 20);
      if (!(wanted.current && data.length === 20)) break;
      wanted.current = false;
    }
    busy.current = false;
  }, []);

  useEffect(() => {
    void load();
  }, [load]);

  return (
    <View style={{ height: '100vh' as unknown as number }}>
      <FlashList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        onEndReached={() => (more ? void load() : undefined)}
        onEndReachedThreshold={0.3}
        renderItem={({ item }) => (
          <View
            testID={`booking-${item.id}`}
            style={{ height: 200, borderBottomWidth: 1, padding: 8 }}
          >
            <Text>{item.booking_company_name}</Text>
            <Text>{String(item.service_request_time)}</Text>
          </View>
        )}
      />
    </View>
  );
}

AppRegistry.registerComponent('BareList', () => BareList);
// The web twin's entry: draws the component into the page's root element.
(AppRegistry as unknown as { runApplication(name: string, options: object): void }).runApplication(
  'BareList',
  {
    rootTag: document.getElementById('root'),
  },
);
