import { useTranslation } from 'react-i18next';

import { log } from '../core/log';
import type { clsMyVoucher } from '../core/records';
import { mySession } from '../core/session';
import { useStack } from '../core/ui';
import { ListRow } from './MiniProgramListPage';
import { vouchersPage } from './requests';
import { usePagedList } from './usePagedList';
import { ViewAllFrame } from './ViewAllFrame';
import type { PageProps } from '../navigation/types';

/** The voucher service's campaigns, ten a page, of every merchant or of one; the title shows the service's total. */
export function VoucherListPage({ route }: PageProps<'pgeViewAllVoucher'>) {
  const { t } = useTranslation();
  const stack = useStack();
  const merchantid = route?.params?.merchantid ?? '';
  const list = usePagedList<clsMyVoucher>({ countPages: true, fetchPage: (page, search) => vouchersPage(page, search, merchantid) });
  return (
    <ViewAllFrame
      testID="pgeViewAllVoucher"
      title={t('titlevoucher')}
      count={list.total}
      header={{ kind: 'drawer', mode: route?.params?.mode ?? 'back' }}
      list={list}
      noResultAt="quarter"
      keyOf={(item, i) => `${item.url}-${i}`}
      renderRow={(item, i) => (
        <ListRow
          testID={`voucher-${i}`}
          picture={item.thumbnail ?? ''}
          title={item.name ?? ''}
          subtitle={item.description ?? ''}
          onPress={() => {
            // A voucher whose address left the voucher service has none: it opens nothing.
            if (!item.miniprogram.url) return;
            void mySession().openMiniProgram(item.miniprogram, stack, '').catch((e: unknown) => log('voucher', String(e)));
          }}
        />
      )}
    />
  );
}

