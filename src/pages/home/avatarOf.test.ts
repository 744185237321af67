import { avatarOf } from './avatarOf';

describe('avatarOf', () => {
  it.each([
    { name: 'signed out', text: null, avatar: null },
    { name: 'blank text', text: '  \n ', avatar: null },
    { name: 'not JSON', text: 'nickname=x', avatar: null },
    { name: 'JSON but not an object', text: '["http://a/h.png"]', avatar: null },
    { name: 'WeChat profile', text: '{"nickname":"n","headimgurl":"http://wx/h.jpg"}', avatar: 'http://wx/h.jpg' },
    {
      name: 'server profile wins over headimgurl',
      text: '{"headimgurl":"http://wx/h.jpg","user":{"nick":"n","head":"http://s/u.png"}}',
      avatar: 'http://s/u.png',
    },
    { name: 'user without head gives none', text: '{"headimgurl":"http://wx/h.jpg","user":{"nick":"n"}}', avatar: null },
    { name: 'user null falls back to headimgurl', text: '{"user":null,"headimgurl":"http://wx/h.jpg"}', avatar: 'http://wx/h.jpg' },
    { name: 'user that is not an object', text: '{"user":"x","headimgurl":"http://wx/h.jpg"}', avatar: null },
    { name: 'head of the wrong type', text: '{"user":{"head":12}}', avatar: null },
    { name: 'neither key', text: '{"nickname":"n"}', avatar: null },
  ])('$name', ({ text, avatar }) => {
    expect(avatarOf(text)).toBe(avatar);
  });
});
