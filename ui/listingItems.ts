/** What a wide listing card shows: finished texts and numbers. */
export type CardItem = {
  id: string;
  name: string;
  cat: string;
  dist: string;
  price: string;
  rating: number;
  reviews: number;
  open?: boolean;
  verified: boolean;
  sponsored: boolean;
  swatch?: string;
  image?: string;
};

/** What a listing tile shows. */
export type TileItem = {
  id: string;
  name: string;
  city: string;
  rating: number;
  dist: string;
  verified?: boolean;
  swatch?: string;
  image?: string;
};
