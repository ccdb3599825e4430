/*
 * Runs addresses through `isAttachmentAddress`, which accepts one when its scheme and authority
 * together, lower-cased, equal a listed origin; the path plays no part.
 */
import { isAttachmentAddress } from './links';

/**
 * Passed in explicitly, so the results do not depend on the origins built from the environment's
 * configuration.
 */
const TRUSTED = ['https://api.pennrow.example', 'https://bucket.pennrow.example'];

describe('attachment addresses', () => {
  it.each([
    ['https://bucket.pennrow.example/yoltri.resources/chat/a.pdf', true],
    ['https://API.pennrow.example/api/v1/files/1', true],
    ['http://bucket.pennrow.example/chat/a.pdf', false],
    ['https://bucket.pennrow.example.evil.test/a.pdf', false],
    ['https://bucket.pennrow.example@evil.test/a.pdf', false],
    ['javascript:alert(localStorage.getItem("token"))', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//bucket.pennrow.example/a.pdf', false],
    [undefined, false],
  ])('%s → %s', (address, allowed) => {
    expect(isAttachmentAddress(address, TRUSTED)).toBe(allowed);
  });
});
