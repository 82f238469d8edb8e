/*
 * Draws a heading over a sideways scrolling row of company cards, passing the caller's press
 * handler to each card. In the browser CompanyRow.web.tsx takes its place.
 */
import { ScrollView } from 'react-native';

import type { Company } from '../../api/records';
import CompanyCard from '../../components/CompanyCard';
import SectionHeading from '../../components/SectionHeading';
import { sectionTitle } from '../../theme';
import { companyRowStyles } from './companyRowStyles';

/**
 * Shared with the browser's form, so a change here must suit both.
 */
export type CompanyRowProps = {
  title: string;
  companies: Company[];
  onPressCompany: (company: Company) => void;
};

/** The agenda's companies under their heading, in a row that a finger swipes sideways. */
export default function CompanyRow({ title, companies, onPressCompany }: CompanyRowProps) {
  // The cards are all mounted at once, without virtualization, and an empty list still draws the
  // heading.
  return (
    <>
      <SectionHeading style={[sectionTitle.text, companyRowStyles.title]}>{title}</SectionHeading>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={companyRowStyles.row}
        contentContainerStyle={companyRowStyles.content}
      >
        {companies.map((company) => (
          <CompanyCard key={String(company.id)} company={company} onPress={onPressCompany} />
        ))}
      </ScrollView>
    </>
  );
}
