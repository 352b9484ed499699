import type { RootStackParamList } from '../../navigation/types';

/** One entry of the filter modal's list: a map category and the colour of its check box. */
export interface CategoryCheckbox {
  clientModuleId: number;
  moduleName: string;
  checkboxColor: string;
}

/** The one place the map shows in single-place mode. */
export interface SinglePlace {
  lat: number;
  lng: number;
  title: string;
}

/** What the map route may carry; absent for the filtered map. */
export type MapViewScreenProps = NonNullable<RootStackParamList['MapViewScreenWrapper']>;
