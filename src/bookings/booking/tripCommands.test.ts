import { fromJS, type Map } from 'immutable';
import { showMessage } from '@/services/flash';
import type { AnyAction } from 'redux';
import { expectSaga } from 'redux-saga-test-plan';

import { TINY_PNG_BASE64 } from '../../../standin/fixtures/bookings';
import { useSignedInStandin } from '../testSupport';
import * as A from './actions';
import * as S from './sagas';

// Jest hoists this call above the imports, so the sagas load the mocked showMessage and the tests
// can inspect its calls.
jest.mock('@/services/flash', () => ({ showMessage: jest.fn() }));

const PNG = `data:image/png;base64,${TINY_PNG_BASE64}`;
const asMap = (record: object) => fromJS(record) as Map<string, unknown>;

type Worker = (action: never) => Generator;

describe('the trip commands of the boat screens', () => {
  const { standin, api } = useSignedInStandin();

  // [label, worker, path refused, action given both callbacks]
  const commands: [
    string,
    Worker,
    string,
    (cb: () => void, onFailure: (error: unknown) => void) => AnyAction,
  ][] = [
    [
      'a trip start',
      S.updateBoatBookingSaga,
      '/api/v1/booking/1001/boat-bookings/7001',
      (cb, onFailure) => A.updateBoatBooking(asMap({ id: 1001 }), 7001, true, cb, onFailure),
    ],
    [
      'a signature upload',
      S.updateBoatSignatureSaga,
      '/api/v1/bookings/1001/signature',
      (cb, onFailure) =>
        A.updateBoatSignature(
          { binary_file: PNG, binary_filename: 'voucherTan', name: 'Tan' },
          1001,
          cb,
          onFailure,
        ),
    ],
    [
      'a voucher generation',
      S.uploadBoatVoucherSaga,
      '/api/v1/bookings/1001/generate-voucher',
      (cb, onFailure) => A.uploadBoatVoucher(1001, cb, onFailure),
    ],
    [
      'an actual passenger count',
      S.updateBoatBookingActualPaxSaga,
      '/api/v1/booking/1001/boat-bookings-pax',
      (cb, onFailure) => A.updateActualPax(1001, 7, cb, onFailure),
    ],
  ];

  // The refusal is registered for the row's own path. A saga that asked another address would
  // succeed and fail this test, so the path is checked as well.
  it.each(commands)(
    '%s refused: the failure callback hears of it, the success one does not, the server message shows',
    async (_label, worker, path, action) => {
      standin.current.fail({ path, status: 422, body: { message: 'Trip is locked.' } });
      const cb = jest.fn();
      const onFailure = jest.fn();
      await expectSaga(worker as never, action(cb, onFailure)).run();
      expect(cb).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
      expect(showMessage).toHaveBeenCalledWith(expect.objectContaining({ type: 'danger' }));
    },
  );

  it.each(commands)(
    '%s that succeeds calls only the success callback',
    async (_l, worker, _p, action) => {
      const cb = jest.fn();
      const onFailure = jest.fn();
      await expectSaga(worker as never, action(cb, onFailure)).run();
      expect(cb).toHaveBeenCalledTimes(1);
      expect(onFailure).not.toHaveBeenCalled();
    },
  );

  it('sends the trip time the screen chose, so it can show exactly that time', async () => {
    await expectSaga(
      S.updateBoatBookingSaga as never,
      A.updateBoatBooking(asMap({ id: 1001 }), 7001, false, jest.fn(), undefined, 1767000000),
    ).run();
    // The fourth argument, false, ends the trip, so the chosen time goes out as end_datetime.
    // toEqual also rules out a start_datetime sent along with it.
    expect(api()[0]?.body).toEqual({ end_datetime: 1767000000 });
  });

  it('sends the actual passenger count as a number', async () => {
    await expectSaga(
      S.updateBoatBookingActualPaxSaga as never,
      A.updateActualPax(1001, 12, jest.fn()),
    ).run();
    // The body carries 12, not '12'; toEqual would reject the text.
    expect(api()[0]?.body).toEqual({ no_of_pax_on: 12 });
  });
});
