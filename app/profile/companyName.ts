/** Reads the company collection and answers the name of the user's company ('' when none matches). */
import type { CompanyDocument } from '@zavu/contracts';
import { docPaths } from '@zavu/contracts/paths';
import { cloud } from '../core/cloud';
import { logger } from '../core/logger';
import { companyNameOf } from './rules/profileFigures';

export async function readCompanyName(companyId: unknown): Promise<string> {
  try {
    const companies = await cloud().documents.getDocs<Partial<CompanyDocument>>(
      docPaths.companies(),
    );
    return companyNameOf(companies, companyId);
  } catch (error) {
    logger.warn('reading the companies failed', error);
    return '';
  }
}
