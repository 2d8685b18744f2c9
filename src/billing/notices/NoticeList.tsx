import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { LoadFailure } from '@/components/LoadFailure';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import type { DebtItem } from '@/services/notify';

import { NoticeCard } from './NoticeCard';
import { useEndPadding } from '@/components/endPadding';

interface Props {
  notices: DebtItem[];
  loading: boolean;
  kind: 'account' | 'member';
  /** Shown in place of the cards when there are none. */
  empty: string;
  background: string;
  /** Nothing could be loaded: said in place of the list (and of `empty`). */
  failure?: string | null;
  /** Some of it could not be loaded: said below the cards that did arrive. */
  partialFailure?: string | null;
  onRetry?: () => void;
}

const key = (item: DebtItem, index: number) => `${index}-${item.invoiceNumber}`;

/** The cards of outstanding bills, or the loading overlay while they are on their way. */
export function NoticeList({
  notices,
  loading,
  kind,
  empty,
  background,
  failure = null,
  partialFailure = null,
  onRetry,
}: Props) {
  const { wp } = useScreenSize();
  const width = wp(90);
  const renderItem = useCallback<ListRenderItem<DebtItem>>(
    ({ item }) => <NoticeCard item={item} kind={kind} width={width} />,
    [kind, width],
  );
  const endPadding = useEndPadding(styles.content);
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      {loading ? (
        <LoadingOverlay />
      ) : failure ? (
        <LoadFailure message={failure} onRetry={onRetry} style={styles.failure} />
      ) : (
        <FlatList
          data={notices}
          keyExtractor={key}
          renderItem={renderItem}
          contentContainerStyle={endPadding}
          // A check that failed for some accounts must not read as "nothing outstanding".
          ListEmptyComponent={partialFailure ? null : <Text style={styles.empty}>{empty}</Text>}
          ListFooterComponent={
            partialFailure ? (
              <LoadFailure
                message={partialFailure}
                onRetry={onRetry}
                testID="notices-partial-failure"
              />
            ) : null
          }
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  failure: { marginTop: 40 },
  empty: {
    textAlign: 'center',
    marginTop: 40,
    fontFamily: fonts.regular,
    fontSize: 16,
    color: '#555',
  },
});
