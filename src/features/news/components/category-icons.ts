import ekonomi from '../../../assets/news/ekonomi_icon.svg';
import infrastruktur from '../../../assets/news/infrastruktur_icon.svg';
import kesehatan from '../../../assets/news/kesehatan_icon.svg';
import pemerintahan from '../../../assets/news/pemerintahan_icon.svg';
import pendidikan from '../../../assets/news/pendidikan_icon.svg';
import sosial from '../../../assets/news/sosial_icon.svg';
import teknologi from '../../../assets/news/teknologi_icon.svg';

/** The tile picture of each category value, tinted by state and theme. */
export const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  ekonomi,
  pemerintahan,
  pendidikan,
  kesehatan,
  sosial,
  teknologi,
  infrastruktur,
};
