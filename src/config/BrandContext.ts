import { createContext, useContext } from 'react';

import { DEFAULT_BRAND, type BrandEntry } from './brands';

/** The running build's brand entry; the App root provides it once the brand is picked. */
export const BrandContext = createContext<BrandEntry>(DEFAULT_BRAND);

export const useBrand = (): BrandEntry => useContext(BrandContext);
