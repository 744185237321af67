import { Article } from '../../entity/Article';
import { videoShareProps } from './shareProps';

describe('videoShareProps', () => {
  it.each([
    { urlShare: 'http://a/1?share=1', staticUrl: 'http://a/1', url: 'http://a/1?share=1' },
    { urlShare: null, staticUrl: 'http://a/1', url: 'http://a/1' },
    { urlShare: '', staticUrl: 'http://a/1', url: 'http://a/1' },
  ])('shares $url for urlShare $urlShare', ({ urlShare, staticUrl, url }) => {
    const article = Article.fromJson({ urlShare, staticUrl, title: 't', thumbnails: 'http://p/1.jpg', brief: 'b' });
    expect(videoShareProps(article)).toEqual({ url, title: 't', thumbnail: 'http://p/1.jpg', description: 'b', article });
  });
});
