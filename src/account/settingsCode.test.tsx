// The settings list fetches the code of the pages its rows open while it is shown; in a file of
// its own, so that no earlier test has loaded that code.
import { act, screen } from '@testing-library/react-native';

import { mySession, type SignedInProfile } from '../core/session';
import { appStack } from '../navigation/helpers';
import { appRouter } from '../navigation/router';
import { renderHomeShell } from '../testing/appRoot';

const mockCodeLoads = { account: 0 };
jest.mock('./accountScreens', () => {
  mockCodeLoads.account += 1;
  return jest.requireActual('./accountScreens');
});

test("the settings list has the language page's code fetched before its row is tapped", async () => {
  const p: SignedInProfile = {
    num: '+60123456789', email: 'a@example.my', md5id: 'k', id: '1001', name: 'aina', image: '', registerdate: '2024-05-01', myFollower: '',
    mydob: '01-02-1990', mygender: '1', language: '1', localeText: 'en_US', md5firebase: 't', isHalal: '1',
  };
  await mySession().mySetsessionStatus(p);
  await renderHomeShell();
  expect(mockCodeLoads.account).toBe(0);
  act(() => void appRouter.openPath('/settings/', { stack: appStack }));
  await screen.findByTestId('settings-NameField-value');
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(mockCodeLoads.account).toBe(1);
});
