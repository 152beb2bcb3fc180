// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { xmldomParser } from '../../native/file-access';
import { getElementValue, removeFromDOM } from './dom';

// Node code (the library scan) reads books with xmldom: the lookups must behave as in the page.
describe('element lookups over xmldom', () => {
  it('finds by namespace or in any, and removes nested matches', () => {
    const document = xmldomParser('<r xmlns:dc="urn:dc"><dc:t id="a">x</dc:t><t><![CDATA[y]]></t><s><s/></s><s/></r>')!;
    expect(getElementValue(document, 't', 'urn:dc')).toEqual([{ id: 'a', value: 'x', attributes: {} }]);
    expect(getElementValue(document, 't', null).map((record) => record.value)).toEqual(['x', 'y']);
    removeFromDOM(document, 's');
    expect(document.getElementsByTagName('s')).toHaveLength(0);
  });
});
