/*
 * Renders `BannerAdView` with a hand-made banner to check that a loaded one shows a button passing
 * its tap on to the ad, and an unloaded one leaves the container empty.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BANNER_SIZE, type BannerAd } from './ads';
import { houseBannerTexts } from '../shell/banner';
import { BannerAdView } from './bannerAdView';

describe('BannerAdView', () => {
  it('draws a loaded banner that follows its link on a tap', () => {
    const click = vi.fn();
    // The cast allows an object with just the three members the view reads.
    const ad = { loaded: true, size: BANNER_SIZE, click } as unknown as BannerAd;
    render(<BannerAdView ad={ad} texts={houseBannerTexts()} />);
    const banner = screen.getByRole('button', { name: /more apps by the maker/i });
    fireEvent.click(banner);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('draws nothing before the banner has loaded', () => {
    const ad = { loaded: false, size: BANNER_SIZE, click: vi.fn() } as unknown as BannerAd;
    const { container } = render(<BannerAdView ad={ad} texts={houseBannerTexts()} />);
    expect(container).toBeEmptyDOMElement();
  });
});
