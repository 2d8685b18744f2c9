import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import type { DebtItem } from '@/services/notify';

import { NoticeCard } from './NoticeCard';

interface Props {
  notices: DebtItem[];
  loading: boolean;
  kind: 'account' | 'member';
  /** Shown in place of the cards when there are none. */
  empty: string;
  background: string;
}

const key = (item: DebtItem, index: number) => `${index}-${item.invoiceNumber}`;

/** The cards of outstanding bills, or the loading overlay while they are on their way. */
export function NoticeList({ notices, loading, kind, empty, background }: Props) {
  const { wp } = useScreenSize();
  const width = wp(90);
  const renderItem = useCallback<ListRenderItem<DebtItem>>(
    ({ item }) => <NoticeCard item={item} kind={kind} width={width} />,
    [kind, width],
  );
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {loading ? (
        <LoadingOverlay />
      ) : (
        <FlatList
          data={notices}
          keyExtractor={key}
          renderItem={renderItem}
          contentContainerStyle={styles.content}
          ListEmptyComponent={<Text style={styles.empty}>{empty}</Text>}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: '#555',
  },
});
