/*
 * Checks the order of alerts and closing sheets, with Alert.alert replaced by a spy and the
 * dismissal sent by hand. On iOS an alert has to wait for the sheet's onDismiss, or for the
 * fallback time if that never comes; otherwise it has to show at once. Platform.OS picks the
 * branch while the tests are being defined, so one run covers one platform's cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Modal as RNModal, Platform, Pressable } from 'react-native';

import { showAlert, showAlertAfterClose } from '@/platform/alert';
import { CLOSING_FALLBACK_MS } from '@/platform/modalClosing';

import { Modal } from './Modal';
import { Text } from './Text';

/**
 * A switch that exists only in the jest mock of React Native's Modal, hence requireMock.
 */
const { holdDismissals } = jest.requireMock('react-native/Libraries/Modal/Modal');

/** A sheet whose own button closes it and alerts in the same step. */
function Sheet({ alert }: { alert: typeof showAlert }) {
  const [open, setOpen] = useState(true);
  return (
    <Modal visible={open} transparent>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          // The state change is applied only after this handler returns, so the alert is asked for
          // before Modal's layout effect has registered the closing.
          setOpen(false);
          alert('บันทึกเรียบร้อย');
        }}
      >
        <Text>บันทึก</Text>
      </Pressable>
    </Modal>
  );
}

const nextFrame = () => act(() => new Promise((done) => setTimeout(done, 50)));
/**
 * Calls the handler that Modal itself passes down, so the closing is released by the component's
 * own code.
 */
const dismiss = () => act(() => screen.UNSAFE_getByType(RNModal).props.onDismiss());

let alert: jest.SpyInstance;
beforeEach(() => {
  holdDismissals(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // The flag lives in the shared mock and would otherwise carry over into the next test.
  holdDismissals(false);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe(`an alert opened as a sheet closes (${Platform.OS})`, () => {
  if (Platform.OS === 'ios') {
    it('waits until iOS says the sheet has gone', async () => {
      render(<Sheet alert={showAlertAfterClose} />);
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      // Gives an alert that comes too early real time to show up before the negative check.
      await nextFrame();
      expect(alert).not.toHaveBeenCalled();
      await dismiss();
      expect(alert).toHaveBeenCalledWith('บันทึกเรียบร้อย', '', [{ text: 'OK' }], {
        cancelable: true,
      });
    });

    it('any alert waits while a sheet is closing, and shows at once when none is', async () => {
      // The sheet's own alert does nothing here, so the spy counts only the direct showAlert
      // calls.
      render(<Sheet alert={() => undefined} />);
      showAlert('ก่อน');
      expect(alert).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      showAlert('ระหว่างปิด');
      expect(alert).toHaveBeenCalledTimes(1);
      await dismiss();
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['ก่อน', 'ระหว่างปิด']);
    });

    it('does not wait forever for an onDismiss that never comes', async () => {
      // Set before the press, so that timers started by it run on the fake clock.
      jest.useFakeTimers();
      render(<Sheet alert={showAlertAfterClose} />);
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      act(() => jest.advanceTimersByTime(CLOSING_FALLBACK_MS - 100));
      expect(alert).not.toHaveBeenCalled();
      // 100 ms short of the fallback plus 200 ms ends 100 ms past it.
      act(() => jest.advanceTimersByTime(200));
      expect(alert).toHaveBeenCalledTimes(1);
    });
  } else {
    it('shows at once: Android keeps an alert over a closing dialog', () => {
      render(<Sheet alert={showAlertAfterClose} />);
      fireEvent.press(screen.getByRole('button', { name: 'บันทึก' }));
      expect(alert).toHaveBeenCalledTimes(1);
    });
  }
});
