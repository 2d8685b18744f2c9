/*
 * Connects the state and actions of useCheckBill to the page: cards in a list, an add area and pay
 * buttons around them, and a details sheet and an example viewer beside it. State flows down as
 * props and every press goes back to a function of the hook, so the screen holds no state of its
 * own. The header is fed separately, from the route's params, which carry the account count, the
 * delete flag and the function its button calls. The list's footer tells a failed load, a load
 * under way and an answered empty list apart.
 */
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { ExampleViewer } from '@/components/lazyViews';
import { standardHeader, useHeader } from '@/navigation/header';
import type { MainScreenProps } from '@/navigation/routes';
import { HeaderButton, HeaderIconButton, HeaderSpace } from '@/components/HeaderButton';
import { LoadFailure } from '@/components/LoadFailure';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Text, fonts } from '@/components/Text';
import { useScreenSize } from '@/lib/useScreenSize';
import { renderKeyboardAwareScroll } from '@/platform/keyboard';
import { unlessLimited } from '@/services/problemText';

import type { Account } from './accounts';
import { AccountCard, type CardMode } from './AccountCard';
import { AddArea } from './AddArea';
import { DetailsSheet } from './DetailsSheet';
import { EmptyState } from './EmptyState';
import { GradientButton } from './GradientButton';
import { texts } from './texts';
import { useCheckBill } from './useCheckBill';
import { useEndPadding } from '@/components/endPadding';
import { useAppSwitcherCover } from '@/platform/switcherCover';

/**
 * Derived from the route's own type, so the header cannot drift from what the navigator declares.
 */
type Params = MainScreenProps<'checkbillPage'>['route']['params'];

/** The header's right side: nothing without accounts, "เสร็จสิ้น" in delete mode, else the edit icon. */
function HeaderRight({ params }: { params: Params }) {
  // With no params, or no function in them yet, a press does nothing.
  const toggle = () => params?.opencheckboxdel?.();
  // Only an exact 0 empties the header. While the count is still undefined this test fails, and
  // the edit icon shows unless checkboxdel is set.
  if (params?.count === 0) return <HeaderSpace />;
  if (params?.checkboxdel) {
    return (
      <HeaderButton label="เสร็จสิ้น" onPress={toggle}>
        <Text style={styles.done}>เสร็จสิ้น</Text>
      </HeaderButton>
    );
  }
  return <HeaderIconButton icon="create-outline" label="แก้ไข" onPress={toggle} />;
}

/** The user's billing accounts as cards, with adding, deleting, details and paying. */
export default function CheckBillScreen({ navigation, route }: MainScreenProps<'checkbillPage'>) {
  useAppSwitcherCover();
  const { wp } = useScreenSize();
  const bill = useCheckBill(navigation);
  const { state } = bill;
  const params = route.params;

  // The array names the three params HeaderRight reads. Another param read there belongs here too,
  // or the header could keep showing its old value.
  useHeader(
    navigation,
    () =>
      standardHeader(navigation, 'ชำระค่าบริการ', { right: () => <HeaderRight params={params} /> }),
    [params?.count, params?.checkboxdel, params?.opencheckboxdel],
  );

  // Delete wins over pay: with both flags set the cards get 'delete', and with neither they get
  // 'plain'. In the state opencheckboxdel is tested as a flag, while the route param of the same
  // name is the function the header calls.
  const mode: CardMode = state.opencheckboxdel ? 'delete' : state.checkbill ? 'pay' : 'plain';
  // Shared by the cards, both gradient buttons and the add area, so that their edges line up.
  const cardWidth = wp(90);
  const codeSize = wp(22);
  // Taken out of bill so that the callback below can depend on the single functions; depending on
  // bill would renew it whenever the hook returned a new object.
  const { toggleAccount, deleteAccount, openDetails, retryLookups } = bill;
  // A changed renderItem is what makes FlatList draw its rows again when the accounts stay the
  // same. A switch from 'pay' to 'delete' reaches the cards this way, so a new value used inside
  // must join the dependencies.
  const renderItem = useCallback<ListRenderItem<Account>>(
    ({ item }) => (
      <AccountCard
        account={item}
        mode={mode}
        width={cardWidth}
        codeSize={codeSize}
        onToggle={toggleAccount}
        onDelete={deleteAccount}
        onDetails={openDetails}
        onRetry={retryLookups}
      />
    ),
    [mode, cardWidth, codeSize, toggleAccount, deleteAccount, openDetails, retryLookups],
  );

  // Null means no list yet. FlatList gets [] in its place, so the footer has to test the null
  // itself: [] with listAnswered false still shows the spinner, while [] with listAnswered true
  // shows the empty state, provided the add box is closed and the load has not failed. A failure
  // is tested first, so null with listFailed shows the retry and no spinner.
  const list = state.baNumber;
  const endPadding = useEndPadding(styles.content);
  return (
    <View style={styles.page}>
      <FlatList
        data={list ?? []}
        keyExtractor={(a) => a.baNumber}
        renderItem={renderItem}
        keyboardShouldPersistTaps="handled"
        // The add field stays above the keyboard (Android edge to edge too).
        renderScrollComponent={renderKeyboardAwareScroll}
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={endPadding}
        ListHeaderComponent={
          <GradientButton
            title="เลือกชำระค่าบริการ "
            onPress={bill.payAll}
            style={[styles.topButton, { width: cardWidth }]}
          />
        }
        ListFooterComponent={
          <>
            {state.listFailed ? (
              <LoadFailure
                message={unlessLimited(state.listProblem, texts.listFailed)}
                onRetry={bill.retryList}
              />
            ) : (
              // The list is on its way: an empty list does not yet mean "no accounts".
              (list === null || !state.listAnswered) && (
                <ActivityIndicator
                  color="#1565c0"
                  style={styles.loading}
                  testID="list-loading"
                  accessibilityLabel="กำลังโหลด"
                />
              )
            )}
            <AddArea
              open={state.visiblePicker}
              BaID={state.BaID}
              width={cardWidth}
              onOpen={bill.openAddBox}
              onCancel={bill.closeAddBox}
              onChange={bill.setBaID}
              onConfirm={() => void bill.setBA()}
            />
            {state.baidpayment.length > 0 && (
              <GradientButton
                title=" ชำระค่าบริการ "
                onPress={() => void bill.pay()}
                busy={state.paying}
                style={[styles.payButton, { width: cardWidth }]}
              />
            )}
            {list !== null &&
              list.length === 0 &&
              state.listAnswered &&
              !state.visiblePicker &&
              !state.listFailed && <EmptyState onOpenExample={() => bill.showExample(true)} />}
          </>
        }
      />
      <DetailsSheet
        visible={state.visibleModal}
        bno={state.bno}
        total={state.total}
        QRCode={state.QRCode}
        totallist={state.totallist}
        onClose={bill.closeSheet}
      />
      <ExampleViewer visible={state.isImageViewVisible} onClose={() => bill.showExample(false)} />
      {state.paying ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * The two button styles carry no width, because it follows the screen size and is added at render;
 * alignSelf then centres the narrower button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f5f8' },
  content: { paddingVertical: 14 },
  topButton: { alignSelf: 'center', marginBottom: 8 },
  payButton: { alignSelf: 'center', marginVertical: 8 },
  loading: { marginVertical: 16 },
  done: { fontFamily: fonts.medium, fontSize: 16, color: '#1565c0' },
});
