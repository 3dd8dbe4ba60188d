// The social networks' icons, drawn through the icon base with their own view boxes.
import type { ComponentType } from 'react';
import { SvgIcon, type SvgIconProps } from '../shared/SvgIcon';

/**
 * Leaves viewBox and children out because each icon fixes both: the paths are drawn in the
 * coordinates of that one view box.
 */
type IconProps = Omit<SvgIconProps, 'viewBox' | 'children'>;

/**
 * Builds one icon component. The caller's props are spread first, so the later color and viewBox
 * win over anything in them. The default colour applies when color is undefined. Each path string
 * serves as its own React key, so an icon must not list the same path twice.
 */
function socialIcon(name: string, viewBox: string, defaultColor: string, paths: string[]) {
  function Icon({ color = defaultColor, ...props }: IconProps) {
    return (
      <SvgIcon {...props} color={color} viewBox={viewBox}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </SvgIcon>
    );
  }
  // Without this, each icon would carry the inner function's name, Icon.
  Icon.displayName = name;
  return Icon as ComponentType<IconProps>;
}

export const FacebookIcon = socialIcon('FacebookIcon', '0 0 9 18', '#4661a3', [
  'M6 18V10h2.6l.4-3.2H6V4.9c0-.9.3-1.6 1.6-1.6H9V.4C8.7.3 7.8.2 6.8.2 4.6.2 3 1.5 3 4v2.8H.4V10H3v8z',
]);
/**
 * Two paths: the rounded frame, then the lens with its dot. In the frame the inner outline runs
 * clockwise and the outer one the other way, so SVG's default nonzero fill leaves the middle open.
 * Reversing one outline would fill it in.
 */
export const InstagramIcon = socialIcon('InstagramIcon', '0 0 16 16', '#262626', [
  'M8 1.4c2.1 0 2.4 0 3.3.1 2.2.1 3.1 1.1 3.2 3.2.1.9.1 1.1.1 3.3s0 2.4-.1 3.3c-.1 2.1-1.1 3.1-3.2 3.2-.9.1-1.1.1-3.3.1s-2.4 0-3.3-.1c-2.2-.1-3.1-1.1-3.2-3.2C1.4 10.4 1.4 10.1 1.4 8s0-2.4.1-3.3C1.6 2.6 2.6 1.6 4.7 1.5 5.6 1.4 5.9 1.4 8 1.4zM8 0C5.8 0 5.6 0 4.7.1 1.8.2.2 1.8.1 4.7 0 5.6 0 5.8 0 8s0 2.4.1 3.3c.1 2.9 1.7 4.5 4.6 4.6.9.1 1.1.1 3.3.1s2.4 0 3.3-.1c2.9-.1 4.5-1.7 4.6-4.6.1-.9.1-1.1.1-3.3s0-2.4-.1-3.3C15.8 1.8 14.2.2 11.3.1 10.4 0 10.2 0 8 0z',
  'M8 3.9a4.1 4.1 0 100 8.2 4.1 4.1 0 000-8.2zm0 6.8a2.7 2.7 0 110-5.4 2.7 2.7 0 010 5.4zm4.3-7.9a1 1 0 100 1.9 1 1 0 000-1.9z',
]);
/**
 * The first path is the head, a disc of radius 4.6 with a hole of radius 1.9, and the second is
 * the body.
 */
export const OdnoklassnikiIcon = socialIcon('OdnoklassnikiIcon', '0 0 12 18', '#f78408', [
  'M6 9.2a4.6 4.6 0 110-9.2 4.6 4.6 0 010 9.2zm0-6.5a1.9 1.9 0 100 3.8 1.9 1.9 0 000-3.8z',
  'M7.8 12.9l2.6 2.5a1.3 1.3 0 01-1.9 1.9L6 14.8l-2.5 2.5a1.3 1.3 0 01-1.9-1.9l2.6-2.5A8.6 8.6 0 011.2 12a1.3 1.3 0 011.4-2.3 6.3 6.3 0 006.8 0A1.3 1.3 0 0110.8 12c-.9.5-1.9.8-3 .9z',
]);
export const TwitterIcon = socialIcon('TwitterIcon', '0 0 16 13', '#1DA1F2', [
  'M16 1.5a6.6 6.6 0 01-1.9.5A3.3 3.3 0 0015.6.2a6.6 6.6 0 01-2.1.8A3.3 3.3 0 007.9 4 9.3 9.3 0 011.1.6a3.3 3.3 0 001 4.4 3.3 3.3 0 01-1.5-.4 3.3 3.3 0 002.6 3.2 3.3 3.3 0 01-1.5.1 3.3 3.3 0 003.1 2.3A6.6 6.6 0 010 11.5 9.3 9.3 0 005 13c6 0 9.4-5 9.4-9.4v-.4A6.7 6.7 0 0016 1.5z',
]);
export const VkontakteIcon = socialIcon('VkontakteIcon', '0 0 18 11', '#5c7da4', [
  'M17.6 1c.1-.4 0-.7-.6-.7h-1.9c-.5 0-.7.3-.8.6 0 0-1 2.4-2.4 3.9-.5.5-.7.6-.9.6-.1 0-.3-.2-.3-.6V1c0-.5-.1-.7-.6-.7H7.2c-.3 0-.5.2-.5.5 0 .5.7.6.8 1.9v2.8c0 .6-.1.7-.4.7-.7 0-2.5-2.5-3.5-5.4C3.4.3 3.2 0 2.7 0H.8C.2 0 0 .3 0 .6c0 .5.7 3.2 3.2 6.7C4.9 9.7 7.3 11 9.4 11c1.3 0 1.4-.3 1.4-.8V8.4c0-.6.1-.7.5-.7.3 0 .8.1 2 1.3 1.3 1.3 1.6 2 2.3 2h1.9c.5 0 .8-.3.7-.8-.2-.5-.8-1.2-1.5-2.1-.4-.5-1.1-1-1.3-1.3-.3-.4-.2-.5 0-.9 0 0 2.5-3.5 2.7-4.7z',
]);
export const TelegramIcon = socialIcon('TelegramIcon', '0 0 16 14', '#179cde', [
  'M15.9 1.2L13.5 12.9c-.2.8-.7 1-1.4.6L8.5 10.8l-1.8 1.7c-.2.2-.4.4-.8.4l.3-3.7L12.9 3c.3-.3-.1-.4-.4-.2L4.1 8.1.5 7c-.8-.2-.8-.8.2-1.2L14.8.4c.7-.2 1.3.2 1.1.8z',
]);
/**
 * The triangle runs against the direction of the outer shape, so it is a hole that shows whatever
 * lies behind the icon.
 */
export const YoutubeIcon = socialIcon('YoutubeIcon', '0 0 16 12', '#ff0000', [
  'M15.7 2.6A2 2 0 0014.2 1.2C12.9.9 8 .9 8 .9s-4.9 0-6.2.3A2 2 0 00.3 2.6C0 3.9 0 6 0 6s0 2.1.3 3.4a2 2 0 001.5 1.4c1.3.3 6.2.3 6.2.3s4.9 0 6.2-.3a2 2 0 001.5-1.4C16 8.1 16 6 16 6s0-2.1-.3-3.4zM6.4 8.6V3.4L10.5 6z',
]);
/**
 * A dot and two quarter rings centred on the lower left corner. The rings have radii 6.2 to 8.6
 * and 10.6 to 13, so both are 2.4 thick.
 */
export const RssIcon = socialIcon('RssIcon', '0 0 13 13', '#f26522', [
  'M1.8 9.4a1.8 1.8 0 100 3.6 1.8 1.8 0 000-3.6zM0 4.4v2.4a6.2 6.2 0 016.2 6.2h2.4A8.6 8.6 0 000 4.4zM0 0v2.4A10.6 10.6 0 0110.6 13H13A13 13 0 000 0z',
]);

/**
 * The keys are provider names. With a string index type, looking up a name that is not listed
 * compiles but gives undefined, so a new provider needs an entry here.
 */
export const SOCIAL_ICONS: Record<string, ComponentType<IconProps>> = {
  vkontakte: VkontakteIcon,
  facebook: FacebookIcon,
  twitter: TwitterIcon,
  odnoklassniki: OdnoklassnikiIcon,
  instagram: InstagramIcon,
  youtube: YoutubeIcon,
  telegram: TelegramIcon,
  rss: RssIcon,
};
