import axios from 'axios';

import { CORVANE } from '@/config/environment';

/** HTTP client of the vessel-position service. */
export const CorvaneService = axios.create({
  baseURL: CORVANE,
  timeout: 30000,
  headers: { 'Content-Type': 'application/json' },
});

export default CorvaneService;
