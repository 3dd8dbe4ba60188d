import { buildWidgetOptions } from './widget';
import { isRegistrationRequested, REGISTRATION_PATH, widgetQuery } from './query';

describe('page query for the widget', () => {
  it.each([
    ['?utm_source=app&utm_medium=push', { utm_source: 'app', utm_medium: 'push' }],
    ['?utm_content=to%5Fregistration', { utm_content: 'to%5Fregistration' }],
    ['?utm_term', { utm_term: undefined }],
    ['?utm_term=a=b=c', { utm_term: 'a' }],
    ['?utm_source=one&utm_source=two', { utm_source: 'two' }],
    ['?utm_source=%E0%A4%A', { utm_source: '%E0%A4%A' }],
    ['?path=/evil&redirect_uri=https://x.test&rname=other&container=x', {}],
    ['?__proto__=x&constructor=y', {}],
    ['', {}],
  ])('%s passes %j', (search, expected) => {
    expect(widgetQuery(search)).toEqual(expected);
  });

  it.each([
    ['?utm_content=to_registration', true],
    ['?utm_content=to%5Fregistration', true],
    ['?utm%5Fcontent=to_registration', true],
    ['?utm_content=other&utm_content=to_registration', false],
    ['?utm_content=to_registration&utm_content=other', true],
    ['?utm_content', false],
    ['?utm_content=%E0%A4%A', false],
    ['?path=/login-20/mail-registration', false],
  ])('registration requested by %s: %s', (search, expected) => {
    expect(isRegistrationRequested(search)).toBe(expected);
  });

  it('builds the options with the four own members over the page parameters', () => {
    const container = document.createElement('div');
    const options = buildWidgetOptions(
      '?utm_content=to%5Fregistration&path=/x&theme=evil',
      container,
      'mail-web',
    );
    expect(options).toEqual({
      utm_content: 'to%5Fregistration',
      rname: 'mail',
      container,
      theme: 'mail-web',
      path: REGISTRATION_PATH,
    });
    expect(buildWidgetOptions('?path=/x', container, '')).not.toHaveProperty('path');
  });
});
