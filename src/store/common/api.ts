/*
 * Fetches the country list and returns only the response's data.
 */
import { BaseService } from '@/services/http/BaseService';

export const getCountries = async () => (await BaseService.get('/wc/v3/data/countries')).data;
