import axios from 'axios';

import { API } from '@/config/environment';

/** HTTP client of the booking server; call functions return the answer's `data`. */
export const BaseService = axios.create({
  baseURL: API,
  timeout: 30000,
  headers: { 'Content-Type': 'application/json' },
});

export default BaseService;
