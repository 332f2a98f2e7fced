import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { myColor } from '../core/appearance';
import { log } from '../core/log';
import type { clsMyMiniProgram } from '../core/records';
import { mySession } from '../core/session';
import { useStack } from '../core/ui';
import { clsMyFilter } from '../core/records';
import { NetworkImage } from '../merchants/NetworkImage';
import { listFilterTypes, miniProgramsPage } from './requests';
import { usePagedList } from './usePagedList';
import { ViewAllFrame } from './ViewAllFrame';
import type { PageProps } from '../navigation/types';

/** A row of a list page: a round picture, a name and a second line. */
export function ListRow({ picture, title, subtitle, onPress, testID }: { picture: string; title: string; subtitle: string; onPress: () => void; testID: string }) {
  const c = new myColor();
  return (
    <View style={{ marginHorizontal: 12 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <Pressable testID={testID} onPress={onPress} style={{ flex: 11, flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 2, paddingLeft: 15 }}>
            <NetworkImage uri={picture} style={{ width: 40, height: 40, borderRadius: 20 }} />
          </View>
          <View style={{ flex: 9, paddingLeft: 10 }}>
            <Text style={{ fontSize: 14, fontWeight: '700', color: c.getTextForeground() }}>{title}</Text>
            <Text style={{ marginTop: 2, fontSize: 14, color: c.getTextForeground() }}>{subtitle}</Text>
          </View>
        </Pressable>
        <View style={{ flex: 2 }} />
      </View>
      <View style={{ height: 0.3, backgroundColor: '#9E9E9E', marginHorizontal: 30 }} />
    </View>
  );
}

/** All mini programs, ten at a time, with a search; a row opens its program in the web view. */
export function MiniProgramListPage({ route, mode: givenMode }: PageProps<'pgeViewAllMiniProgram'> & { mode?: string }) {
  const { t } = useTranslation();
  const stack = useStack();
  const mode = route?.params?.mode ?? givenMode;
  // The preselected type counts until the types first come; a later reload selects them all.
  const typeno = useRef(route?.params?.typeno ?? '');
  const loadTypes = async () => {
    const types = await listFilterTypes(typeno.current, clsMyFilter());
    if (types.came) typeno.current = '';
    return types.failure;
  };
  // The merchant types come first; the list loads whatever their outcome, unless the service
  // could not be reached.
  const list = usePagedList<clsMyMiniProgram>({ fetchPage: miniProgramsPage, beforeLoad: loadTypes, context: stack });
  return (
    <ViewAllFrame
      testID="pgeViewAllMiniProgram"
      title={t('miniprogram')}
      count={list.rows.length}
      header={{ kind: 'drawer', mode: mode ?? 'back' }}
      list={list}
      noResultAt="quarter"
      keyOf={(item, i) => `${item.id}-${i}`}
      renderRow={(item) => (
        <ListRow
          testID={`miniprogram-${item.id}`}
          picture={item.icon ?? ''}
          title={item.name ?? ''}
          subtitle={item.des ?? ''}
          onPress={() => void mySession().openMiniProgram(item, stack, '').catch((e: unknown) => log('miniprogram', String(e)))}
        />
      )}
    />
  );
}

