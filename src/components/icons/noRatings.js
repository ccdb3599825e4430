// Stands in for the kit's rating widgets, which the app does not draw.
const NoRating = () => null;
export const Rating = NoRating;
export const AirbnbRating = NoRating;
export const SwipeRating = NoRating;
export const TapRating = NoRating;
export default NoRating;
