import { useAppDispatch } from '../../app/hooks';
import { NavActions } from '../../app/navigation/NavActions';
import { t } from '../../i18n/i18n';
import { areaName } from './AreaOptions';
import { Cell } from './Cell';

/** The phone-area row of a form: shows the chosen area and opens the area picker. */
export function AreaRow({ area }: { area: string }) {
  const dispatch = useAppDispatch();
  return (
    <Cell
      label={t('login', 'phonearea')}
      arrow
      onPress={() => dispatch(NavActions.navigate('PhoneAreaModal'))}
      accessibilityLabel={`${t('login', 'phonearea')} ${areaName(area)}`}
      testID="area-row"
    >
      {areaName(area)}
    </Cell>
  );
}
