import type { LatLng } from '@/lib/polyline';

export type { LatLng } from '@/lib/polyline';

/** A map region: its centre and the degrees of latitude and longitude it spans. */
export interface MapRegion extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface OfficeMapProps {
  /** Centred on the user, with the span to show. */
  region: MapRegion;
  user: LatLng;
  office: LatLng;
  /** The callout's bold first line and its second line. */
  title: string;
  description: string;
  /** The road route from the user to the office; empty until it is known. */
  route: LatLng[];
  /** A tap on the callout (a tap on the pin only shows it). */
  onCalloutPress(): void;
}
