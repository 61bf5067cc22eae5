/*
 * Checks the text rules of the page readers directly in Node, with no portal page involved. Each
 * table row holds the input and the exact result, so a changed rule shows up as the one row it
 * breaks. The expected map links are put together here from a fixed base rather than by the
 * module's own link function, so its comma, parameter name and coordinate order are checked too.
 * Inputs that give no value are listed beside the good ones, because callers tell null or an
 * unchanged text apart from a result.
 */
import { describe, expect, it } from 'vitest';
import { MAP_ADDRESS_FORMS } from '../settings';
import { docLinkName, extractCoordsFromMapUrl, fileContentOf, hasAddressForm, isDocumentLink, junkNote, normalizeLocation, parseNum } from './pageValues';

/**
 * The base has no query of its own, so links built on it start their query with "?".
 */
const MAPS = 'https://www.google.com/maps';
/**
 * Latitude and longitude are strings because the link must carry the digits as written; a number
 * would turn "24.50" into 24.5.
 */
const at = (lat: string, lng: string) => `${MAPS}?q=${lat},${lng}`;

describe('numbers as the portal page draws them', () => {
  // Separators and white space go before the match, so "12 500 م" becomes "12500م" and gives
  // 12500, and "1،030.5" gives 1030.5. The number must lead the text: "م 12" gives null, and so
  // does a lone "-", which has no digit after it.
  it.each([
    ['525م²', 525],
    ['625.50 م²', 625.5],
    ['٣٠', 30],
    ['١٬٠٣٠', 1030],
    ['1,030', 1030],
    ['1،030.5', 1030.5],
    ['٢٥٫٥', 25.5],
    ['12 500 م', 12500],
    ['0', 0],
    ['-3', -3],
    ['م 12', null],
    ['', null],
    ['-', null],
    [null, null],
  ])('parseNum(%j) is %j', (text, want) => expect(parseNum(text)).toBe(want));
});

describe('location texts', () => {
  it.each([
    ['24.81234,46.6512', at('24.81234', '46.6512')],
    ['24.81234, 46.6512', at('24.81234', '46.6512')],
    ['24.81234 ، 46.6512', at('24.81234', '46.6512')],
    ['24.81234   46.6512', at('24.81234', '46.6512')],
    ['-33.9,151', at('-33.9', '151')],
    ['  21.5,39.2  ', at('21.5', '39.2')],
    ['HTTPS://maps.app.goo.gl/abc', 'HTTPS://maps.app.goo.gl/abc'],
    ['http://example.com/x?q=1,2', 'http://example.com/x?q=1,2'],
    // More than three integer digits, two separators or a third number: kept as typed.
    ['2481.1,46.6', '2481.1,46.6'],
    ['24.8,,46.6', '24.8,,46.6'],
    ['24.8,46.6,7', '24.8,46.6,7'],
    ['حي الياسمين، الرياض', 'حي الياسمين، الرياض'],
    ['', null],
    ['   ', null],
  ])('normalizeLocation(%j) is %j', (text, want) => expect(normalizeLocation(text, MAPS)).toBe(want));

  it('writes the link after a base that already has a query', () => {
    // The base already contains "?", so the point is joined with "&"; a second "?" would make it
    // part of the value of "hl".
    expect(normalizeLocation('24.8,46.6', 'https://maps.example/find?hl=ar')).toBe('https://maps.example/find?hl=ar&q=24.8,46.6');
  });
});

describe('map addresses', () => {
  // An embedded map writes longitude first, so "!2d46.6512!3d24.81234" must come out swapped as
  // 24.81234,46.6512. The two marks count only in that order and side by side; otherwise the
  // parameters are tried, as in the row where "pb" holds "!3d1!2d2" and "q" supplies the point. A
  // "q" that names a place does not end the search, so a later "ll" still counts. The first column
  // is only the row's title.
  it.each([
    ['an embedded map: "!3d" is the latitude', 'https://www.google.com/maps/embed?pb=!1m18!1m12!1m3!1d3622!2d46.6512!3d24.81234!2m3!1f0', at('24.81234', '46.6512')],
    ['its "pb" percent-encoded', 'https://www.google.com/maps/embed?pb=%211m3%212d-46.5%213d-24.25%212m3', at('-24.25', '-46.5')],
    ['"!3d" before "!2d" shows no point', 'https://www.google.com/maps/embed?pb=!1m3!3d24.8!2d46.6!5m2', 'https://www.google.com/maps/embed?pb=!1m3!3d24.8!2d46.6!5m2'],
    ['"!3d" before "!2d", then a "q" point', 'https://www.google.com/maps/embed?pb=!3d1!2d2&q=24.7,46.6', at('24.7', '46.6')],
    ['"!2d" and "!3d" without "pb"', 'https://www.google.com/maps/place/x/@24,46,17z/data=!4m5!2d46.7!3d24.6', at('24.6', '46.7')],
    ['"q"', 'https://maps.google.com/?q=24.7136,46.6753', at('24.7136', '46.6753')],
    ['"q" with an encoded comma', 'https://www.google.com/maps?q=24.7%2C46.6', at('24.7', '46.6')],
    ['"ll"', 'https://maps.apple.com/?ll=21.4225,39.8262&z=15', at('21.4225', '39.8262')],
    ['"center"', 'https://www.bing.com/maps?center=26.4,50.1&lvl=12', at('26.4', '50.1')],
    ['a "q" naming a place, then "ll"', 'https://maps.apple.com/?q=مقهى&ll=24.1,46.2', at('24.1', '46.2')],
    ['a "q" without a point', 'https://www.google.com/maps?q=Riyadh', 'https://www.google.com/maps?q=Riyadh'],
    ['a short link', 'https://maps.app.goo.gl/Xy12', 'https://maps.app.goo.gl/Xy12'],
    ['nothing at all', '', ''],
  ])('%s', (_, url, want) => expect(extractCoordsFromMapUrl(url, MAPS)).toBe(want));

  // Picks the patterns from the settings by key, so the rows test the ones the page scripts
  // receive, and a misspelled key is a type error.
  const forms = (...names: Array<keyof typeof MAP_ADDRESS_FORMS>) => names.map((n) => MAP_ADDRESS_FORMS[n]);
  // The same maps.google.com address fails under "google" and passes under "googleHost", so the
  // two forms are not interchangeable. "/mapsearch" shows that a path merely beginning with
  // "/maps" is not enough, and the last row that the portal's own location page must match none of
  // the listed forms.
  it.each([
    ['https://www.google.com/maps/embed?pb=!1', forms('google'), true],
    ['https://google.com.sa/maps?q=1,2', forms('google'), true],
    ['https://maps.google.com/?q=1,2', forms('google'), false],
    ['https://maps.google.com/?q=1,2', forms('googleHost'), true],
    ['https://maps.app.goo.gl/x', forms('googleShort'), true],
    ['https://goo.gl/maps/x', forms('googleShort'), true],
    ['https://ul.waze.com/ul?ll=1,2', forms('waze'), true],
    ['https://MAPS.APPLE.COM/?ll=1,2', forms('apple'), true],
    ['https://www.bing.com/maps?cp=1~2', forms('bing'), true],
    ['https://www.google.com/mapsearch', forms('google'), false],
    ['https://portal.example/Eservices_External/AssetLocation?LC_AssetId=1', forms('google', 'googleShort', 'googleHost', 'waze', 'apple', 'bing'), false],
  ])('%s has one of the forms: %s', (url, f, want) => expect(hasAddressForm(url, f)).toBe(want));
});

describe('document links', () => {
  // A download name of blanks counts as missing, so the title is used. When the address supplies
  // the name, query and fragment are cut before decoding, and an escape that cannot be decoded
  // leaves the raw text. Each forbidden character becomes its own "_": the ">:" in the long row
  // gives two. An address ending in "/" has an empty last part, hence "document.pdf".
  it.each([
    ['the download name', 'صك.pdf', 'عنوان', 'نص', 'https://p.example/a/b.pdf', 'صك.pdf'],
    ['the title', '  ', 'تقرير التقييم', 'معاينة', 'https://p.example/a/b.pdf', 'تقرير التقييم.pdf'],
    ['the text', null, null, 'قرار المحكمة', 'https://p.example/a/b.pdf', 'قرار المحكمة.pdf'],
    ['the address, percent-decoded, without its query', null, null, '', 'https://p.example/files/%D8%B5%D9%83.pdf?v=2', 'صك.pdf'],
    ['the address without its fragment', null, '', '', 'https://p.example/file/deed#page=2', 'deed.pdf'],
    ['a bad escape kept as it is', null, null, '', 'https://p.example/file/a%ZZ', 'a%ZZ.pdf'],
    ['characters no file name may hold', 'a<b>:c"d/e\\f|g?h*i\nj\tk', null, null, '', 'a_b__c_d_e_f_g_h_i_j_k.pdf'],
    ['a name of PDF in capitals', 'DEED.PDF', null, null, '', 'DEED.PDF'],
    ['nothing at all', null, null, '', 'https://p.example/', 'document.pdf'],
  ])('%s', (_, download, title, text, href, want) => expect(docLinkName(download, title, text, href)).toBe(want));

  // ".pdf" must be followed by "?", "#" or the end, which rules out "deed.pdfx". A path word must
  // fill the whole segment between slashes, so "/attachment/" counts and "/files/" does not. The
  // download attribute alone is enough, whatever the address.
  it.each([
    ['https://p.example/a/deed.pdf', false, true],
    ['https://p.example/a/deed.PDF?v=1', false, true],
    ['https://p.example/a/deed.pdf#p=2', false, true],
    ['https://p.example/a/deed.pdfx', false, false],
    ['https://p.example/Module/x', false, true],
    ['https://p.example/x/attachment/12', false, true],
    ['https://p.example/x/files/12', false, false],
    ['https://p.example/x', true, true],
    ['https://p.example/Eservices_External/AssetDetails?LC_AssetId=1#', false, false],
  ])('%s (download attribute: %s) is a document link: %s', (href, dl, want) => expect(isDocumentLink(href, dl)).toBe(want));
});

describe('notes that say nothing', () => {
  // Both patterns cover the whole note. "0.0" has only filler characters, but the 1 in "10" makes
  // it a real note, and a "none" phrase followed by another word is kept.
  it.each([
    ['', true],
    ['0', true],
    ['-', true],
    ['— ', true],
    ['0.0', true],
    ['لا يوجد', true],
    ['لا يوجد.', true],
    ['لايوجد', true],
    ['لا توجد', true],
    ['(فارغ)', true],
    ['الواجهة تحتاج دهانًا', false],
    ['لا يوجد ملحق', false],
    ['10', false],
  ])('junkNote(%j) is %s', (v, want) => expect(junkNote(v)).toBe(want));
});

describe("the document service's file content", () => {
  // Seven characters repeated 20 times make 140, above the 100 that the deeper search requires.
  const long = 'JVBERi0'.repeat(20);
  // The answer itself is level 1, so the object under "h" is level 9 and still read, while the one
  // under "i" is level 10 and is not. The length rule holds only for the search: the usual place
  // takes any non-empty text, and in the list row "short" is passed over for the long text after
  // it. Exactly 100 characters is still too short.
  it.each([
    ['at its usual place, however short', { data: { DMS_Response: { DMS_Result_ST: { File_Content: 'JVBERi0xLjQK' } } } }, 'JVBERi0xLjQK'],
    ['deeper, in a list', { data: { DMS_Response: { Items: [{ File_Content: 'short' }, { Inner: { File_Content: long } }] } } }, long],
    ['at the top of the answer', { File_Content: long }, long],
    ['100 characters or fewer deeper down', { data: { Wrapper: { File_Content: 'x'.repeat(100) } } }, null],
    ['more than nine levels down', { a: { b: { c: { d: { e: { f: { g: { h: { i: { File_Content: long } } } } } } } } } }, null],
    ['nine levels down', { a: { b: { c: { d: { e: { f: { g: { h: { File_Content: long } } } } } } } } }, long],
    ['none', { data: { DMS_Response: { DMS_Result_ST: { File_Name: 'a.pdf' } } } }, null],
    ['no record', 'oops', null],
  ])('%s', (_, answer, want) => expect(fileContentOf(answer)).toBe(want));
});
